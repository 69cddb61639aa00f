// The back end of the server benchmarks, in a process of its own so that the clients' work is not counted
// against the server: on a fresh data folder, or on `--data DIR`. Prints its address and how long it took
// to start serving, then serves until it is killed. Its client sockets are held by `--socket-processes N`
// processes (4 unless given; 0: this one). The function benchMemory reports its heap.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackEnd } from '../backend/server/back_end';
import { OPEN_ACCESS } from '../test/test_backend';

const started = performance.now();
const argument = (name: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
};
const dataDir = argument('data') ?? mkdtempSync(join(tmpdir(), 'bench-latency-'));
const backEnd = await BackEnd.start(
  {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    appDir: join(dataDir, 'no-app'),
    reset: false,
    socketProcesses: Number(argument('socket-processes') ?? 4),
    // Every client of the benchmark runs on this machine: 1,000 sockets from one address.
    limits: { socketsPerAddress: 4000 },
  },
  [
    {
      name: 'bench',
      install(b) {
        b.functions.register('benchMemory', () => {
          (globalThis as { gc?: () => void }).gc?.();
          return process.memoryUsage();
        });
      },
    },
  ],
  { access: OPEN_ACCESS },
);
console.log(`READY ${backEnd.baseUrl()} ${dataDir} ${(performance.now() - started).toFixed(0)}`);
process.on('SIGTERM', () => void backEnd.close().then(() => process.exit(0)));
