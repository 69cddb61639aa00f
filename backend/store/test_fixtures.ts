export { collectionQuery } from '../../platform/wire/document';

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { DocumentStore } from './document_store';

export function setDocs(store: DocumentStore, docs: Record<string, WireMap>): void {
  const writes: WireWrite[] = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false }));
  store.commit({ writes, reads: [] });
}

export function paths(docs: { path: string }[]): string[] {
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
