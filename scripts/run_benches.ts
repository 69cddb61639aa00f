// `npm run bench` and `npm run bench:scale`: runs each benchmark of bench/ in a process of its own, one after
// the other, whatever became of the ones before (a benchmark that fails or crashes stops no other), and names
// at the end those that failed. `node --import tsx scripts/run_benches.ts [--scale]`
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Bench {
  script: string;
  args?: string[];
  /** Node options of its own (the store's heap figures need the collector at hand). */
  node?: string[];
}

export const EVERY_RUN: Bench[] = [
  { script: 'store.ts', node: ['--expose-gc'] },
  { script: 'listeners.ts' },
  { script: 'latency.ts' },
  { script: 'session_counts.ts' },
  { script: 'slot_generation.ts' },
  { script: 'brx_ranking.ts' },
  { script: 'hostile.ts' },
  { script: 'bundle.ts' },
  { script: 'startup.ts', args: ['--no-build'] },
  { script: 'backend_start.ts' },
];

export const AT_SCALE: Bench[] = [
  { script: 'store.ts', args: ['--docs', '1000000'], node: ['--expose-gc'] },
  { script: 'build_wait.ts', args: ['--docs', '1000000'] },
  { script: 'latency.ts', args: ['--listeners', '500'] },
  { script: 'latency.ts', args: ['--listeners', '1000'] },
];

/** Runs one benchmark of `dir`, its output on this process's unless ignored; why it failed, or null. */
function run(dir: string, bench: Bench, output: 'inherit' | 'ignore'): Promise<string | null> {
  const name = [bench.script, ...(bench.args ?? [])].join(' ');
  console.log(`\n=== ${name}`);
  const child = spawn(
    process.execPath,
    [...(bench.node ?? []), '--import', 'tsx', join(dir, bench.script), ...(bench.args ?? [])],
    { stdio: output },
  );
  return new Promise((resolve) => {
    child.once('error', (e) => resolve(`${name}: ${e.message}`));
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(null);
      else resolve(`${name}: ${signal === null ? `exit code ${code}` : `stopped by ${signal}`}`);
    });
  });
}

/** Runs every benchmark of the list; the failures, each named with how it ended. */
export async function runBenches(
  dir: string,
  benches: readonly Bench[],
  output: 'inherit' | 'ignore' = 'inherit',
): Promise<string[]> {
  const failures: string[] = [];
  for (const bench of benches) {
    const failure = await run(dir, bench, output);
    if (failure !== null) failures.push(failure);
  }
  console.log(
    failures.length === 0 ? '\nEvery benchmark ran.' : `\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`,
  );
  return failures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = join(import.meta.dirname, '..', 'bench');
  const failures = await runBenches(dir, process.argv.includes('--scale') ? AT_SCALE : EVERY_RUN);
  process.exitCode = failures.length === 0 ? 0 : 1;
}
