import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalServer {
  url: string;
  dataDir: string;
  /** Stops the back end and removes its data folder. */
  stop(): Promise<void>;
  /** Stops the back end as an outage would, keeping its data folder and its port for `resume`. */
  halt(): Promise<void>;
  /** Starts the halted back end again on its port and data folder; settles once it serves. */
  resume(): Promise<void>;
}

const root = join(import.meta.dirname, '..');

export interface LocalServerOptions {
  /** Lets the test commit writes of the back end's own through `/__console/commit`. */
  operatorConsole?: boolean;
  /** Names the data folder, to tell the back ends of one run apart. */
  name?: string;
  /** Settings of this back end's own, over the test allowances and the environment. */
  env?: Record<string, string>;
}

/**
 * Browser tests and benchmarks sign in, post and connect from this one machine many times a minute, with
 * many pages at once: the per-address allowances are raised to fit them (the environment may set others).
 * Their walks jump the walking game's coin distance at once, one test after another, so they walk fast.
 */
const TEST_LIMITS: Record<string, string> = {
  COIN_WALK_METRES_PER_SECOND: '1000',
  SOCKETS_PER_ADDRESS: '4000',
  SIGN_IN_PER_ADDRESS_PER_MINUTE: '100000',
  SIGN_IN_PER_ACCOUNT_PER_MINUTE: '100000',
  SINK_RECORDS_PER_ADDRESS_PER_MINUTE: '1000000',
  SHORT_LINKS_PER_ADDRESS_PER_MINUTE: '100000',
  UPLOADS_PER_ACCOUNT_PER_MINUTE: '100000',
  SETUP_INTENTS_PER_ACCOUNT_PER_MINUTE: '100000',
  SAVED_CARDS_PER_ACCOUNT: '100000',
};

interface Running {
  child: ChildProcess;
  url: string;
}

/** Runs the back end with `args` and `env` and waits for the address it serves the app on. */
async function run(args: string[], env: Record<string, string> = {}): Promise<Running> {
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...TEST_LIMITS, ...process.env, ...env },
  });
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The back end did not start:\n${log}`)), 60_000);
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
  return { child, url };
}

async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/** Starts the local back end as `npm start` runs it, serving the built app, on a free port with a fresh data folder. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `app-data-${options.name ? `${options.name}-` : ''}`));
  const args = (port: string) => {
    const list = ['--import', 'tsx', 'backend/main.ts', '--port', port, '--data', dataDir];
    if (options.operatorConsole) list.push('--operator-console');
    return list;
  };
  let running: Running | null = await run(args('0'), options.env);
  const url = running.url;
  return {
    url,
    dataDir,
    async stop() {
      if (running) await end(running.child);
      running = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
    async halt() {
      if (running) await end(running.child);
      running = null;
    },
    async resume() {
      if (running) return;
      running = await run(args(new URL(url).port), options.env);
    },
  };
}

/** Commits writes of the back end's own (what no member may write) through the operators' console. */
export async function backEndWrites(server: LocalServer, writes: unknown[]): Promise<void> {
  const answer = await fetch(`${server.url}/__console/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  if (!answer.ok) throw new Error(`The console refused the writes: ${answer.status} ${await answer.text()}`);
}
