export { collectionQuery } from '../../platform/wire/document';

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { DocumentStore } from './document_store';

export function setDocs(store: DocumentStore, docs: Record<string, WireMap>): void {
  const writes: WireWrite[] = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false }));
  store.commit({ writes, reads: [] });
}

export function paths(docs: readonly { path: string }[]): string[] {
  return docs.map((d) => d.path);
}

/**
 * Runs `script` (an ES module body, run with tsx from the repository root) that writes one number per
 * acknowledged commit to its output, kills it with SIGKILL once it has acknowledged `atLeast`, and
 * resolves with the last number it acknowledged.
 */
export async function killAfterAcks(script: string, atLeast: number): Promise<number> {
  const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let acknowledged = -1;
  await new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const lines = chunk.toString().trim().split('\n');
      acknowledged = Math.max(acknowledged, Number(lines[lines.length - 1]));
      if (acknowledged >= atLeast) child.kill('SIGKILL');
    });
    child.on('exit', () => resolve());
  });
  return acknowledged;
}

/** A seeded source of numbers in [0, 1), the same sequence for the same seed. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
