// How long a back end takes to serve: from its start to its first answer, with a fresh data folder (which it
// seeds, drawing the seed's pictures) and with a folder seeded before. Reports the medians and what the
// seeded files weigh. `node --import tsx bench/backend_start.ts [--runs N]`

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const root = join(import.meta.dirname, '..');

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Starts the back end on `dataDir` and stops it once it serves; the milliseconds it took. */
async function startOnce(dataDir: string): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--port', '0', '--data', dataDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const match = log.match(/App: (http:\/\/\S+?)\/?\s/);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`The back end exited with ${code}:\n${log}`)));
  });
  await fetch(`${url}/`);
  const took = performance.now() - started;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
  return took;
}

function seededFiles(dataDir: string): { count: number; bytes: number } {
  const db = new Database(join(dataDir, 'files.db'), { readonly: true });
  try {
    return db.prepare('SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM files').get() as {
      count: number;
      bytes: number;
    };
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const fresh: number[] = [];
  const seeded: number[] = [];
  let files = { count: 0, bytes: 0 };
  for (let run = 0; run < RUNS; run++) {
    const dataDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
    try {
      fresh.push(await startOnce(dataDir));
      seeded.push(await startOnce(dataDir));
      files = seededFiles(dataDir);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const ms = (samples: number[]) => `${Math.round(median(samples))} ms`;
  console.log(`| back-end start (median of ${RUNS}) | median |`);
  console.log('|---|---|');
  console.log(`| fresh data folder (seeds it) | ${ms(fresh)} |`);
  console.log(`| data folder seeded before | ${ms(seeded)} |`);
  console.log(`| seeded files | ${files.count} files, ${(files.bytes / 1024).toFixed(0)} KiB |`);
}

await main();
