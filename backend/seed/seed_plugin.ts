import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { BackEnd, BackEndPlugin } from '../server/back_end';

const MARKER = 'seeded';

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * The documents a fresh data folder starts with: every `<path>.json` under `documents/` is the document at
 * that path, its values in the wire form (timestamps as {"$ts": [seconds, nanos]} and so on).
 */
export function seedWrites(seedDir: string): WireWrite[] {
  const root = join(seedDir, 'documents');
  return walk(root)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((file) => {
      const path = relative(root, file).slice(0, -'.json'.length).split(sep).join('/');
      let data: WireMap;
      try {
        data = JSON.parse(readFileSync(file, 'utf8')) as WireMap;
      } catch (e) {
        throw new Error(`The seed document ${file} is not valid JSON: ${(e as Error).message}`);
      }
      return { op: 'set', path, data, merge: false } satisfies WireWrite;
    });
}

/** Loads the seed into an empty data folder, once; `--reset` removes the marker with the data. */
export function seedPlugin(seedDir: string, afterDocuments: ((backEnd: BackEnd) => void)[] = []): BackEndPlugin {
  return {
    name: 'seed',
    dataFiles: [MARKER],
    dataMarker: MARKER,
    install(backEnd) {
      const marker = join(backEnd.settings.dataDir, MARKER);
      if (existsSync(marker)) return;
      const writes = seedWrites(seedDir);
      if (writes.length > 0) backEnd.store.commit({ writes, reads: [] });
      for (const step of afterDocuments) step(backEnd);
      writeFileSync(marker, `${new Date().toISOString()}\n`);
      backEnd.log(`Seeded the data folder with ${writes.length} documents`);
    },
  };
}
