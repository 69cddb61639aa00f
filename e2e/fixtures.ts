import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';

export interface LocalServer {
  url: string;
  dataDir: string;
}

/** Starts the local back end, serving the built app, on a free port with a fresh data folder. */
async function startServer(name: string): Promise<{ server: LocalServer; process: ChildProcess }> {
  const dataDir = mkdtempSync(join(tmpdir(), `e2e-data-${name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--port', '0', '--data', dataDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The back end did not start:\n${log}`)), 20_000);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const match = log.match(/App: (http:\/\/\S+?)\/?\s/);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => {
      log += c.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The back end exited with ${code}:\n${log}`));
    });
  });
  return { server: { url, dataDir }, process: child };
}

export const test = base.extend<{ server: LocalServer }, { workerServer: LocalServer; seedFor: string }>({
  /**
   * The files of one worker share its back end. A file that needs the seed as it stands, whatever other files
   * change, names a back end of its own: `test.use({ seedFor: 'name' })` runs it in a worker of its own.
   */
  seedFor: ['shared', { scope: 'worker', option: true }],
  workerServer: [
    async ({ seedFor }, use) => {
      const { server, process: child } = await startServer(seedFor);
      await use(server);
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(server.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => use(workerServer),
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
});

export { expect };
