// The back end of the socket benchmarks, in a process of its own so that the clients' work is not counted
// against the server (bench/latency_server.ts).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

export interface BenchServer {
  baseUrl: string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

export async function startBenchServer(): Promise<BenchServer> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', new URL('./latency_server.ts', import.meta.url).pathname],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const [baseUrl, dataDir] = await new Promise<[string, string]>((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/READY (\S+) (\S+)/);
      if (m) resolve([m[1], m[2]]);
    });
    server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return {
    baseUrl,
    async stop() {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
