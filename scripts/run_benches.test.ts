/*
 * Runs three tiny scripts as real child processes through `runBenches`, then checks marker files
 * and the returned list to show that a failing script does not stop the ones after it.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { runBenches } from './run_benches';

const dir = mkdtempSync(join(tmpdir(), 'benches-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const bench = (name: string, body: string) => {
  writeFileSync(join(dir, name), body);
  return { script: name };
};

describe('the benchmark run', () => {
  it('runs every benchmark after one that fails or overflows its stack, and names those that did', async () => {
    // The marker is written before the script's own ending, so it proves the script started even
    // if it then exits with 3 or throws.
    const ran = (name: string) => `require('node:fs').writeFileSync(${JSON.stringify(join(dir, `${name}.ran`))}, '');`;
    const benches = [
      bench('fails.ts', `${ran('fails')} process.exit(3);`),
      bench('overflows.ts', `${ran('overflows')} console.log(Math.max(...new Array(5_000_000).fill(1)));`),
      bench('passes.ts', ran('passes')),
    ];
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failures = await runBenches(dir, benches, 'ignore').finally(() => quiet.mockRestore());
    expect(['fails', 'overflows', 'passes'].filter((name) => existsSync(join(dir, `${name}.ran`)))).toHaveLength(3);
    expect(failures).toEqual(['fails.ts: exit code 3', 'overflows.ts: exit code 1']);
  });
});
