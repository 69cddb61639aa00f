import { type ChildProcess, spawn } from 'node:child_process';

export interface BenchServer {
  baseUrl: string;
  dataDir: string;
  /** From the process's start to serving, as the server itself measures it (module loading excluded). */
  startMs: number;
  process: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts bench/latency_server.ts (or another server script of bench/ that prints the same READY line) in a
 * process of its own (with `--data DIR` to serve that folder).
 */
export async function startBenchServer(args: string[] = [], script = './latency_server.ts'): Promise<BenchServer> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', new URL(script, import.meta.url).pathname, ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [baseUrl, dataDir, startMs] = await new Promise<[string, string, number]>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/READY (\S+) (\S+) (\d+)/);
      if (m) resolve([m[1], m[2], Number(m[3])]);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return {
    baseUrl,
    dataDir,
    startMs,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
