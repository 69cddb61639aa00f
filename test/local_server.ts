import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalServer {
  url: string;
  dataDir: string;
  /** Stops the back end and removes its data folder. */
  stop(): Promise<void>;
}

const root = join(import.meta.dirname, '..');

export interface LocalServerOptions {
  /** Lets the test commit writes of the back end's own through `/__console/commit`. */
  operatorConsole?: boolean;
  /** Names the data folder, to tell the back ends of one run apart. */
  name?: string;
}

/** Starts the local back end as `npm start` runs it, serving the built app, on a free port with a fresh data folder. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `app-data-${options.name ? `${options.name}-` : ''}`));
  const args = ['--import', 'tsx', 'backend/main.ts', '--port', '0', '--data', dataDir];
  if (options.operatorConsole) args.push('--operator-console');
  const child: ChildProcess = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The back end did not start:\n${log}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const match = log.match(/App: (http:\/\/\S+?)\/?\s/);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (c: Buffer) => {
      log += c.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The back end exited with ${code}:\n${log}`));
    });
  });
  return {
    url,
    dataDir,
    async stop() {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
