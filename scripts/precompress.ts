import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSIBLE, MIN_COMPRESS_BYTES } from '../backend/server/static_files.ts';

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// The best brotli is slow (about 1 MB/s): it goes to the code, which every start downloads; the rest (the
// flags of the country list, animations) takes a quick one.
const BEST = new Set(['.js', '.mjs', '.css']);

async function compressFile(file: string): Promise<void> {
  const content = await readFile(file);
  const quality = BEST.has(extname(file).toLowerCase()) ? 11 : 5;
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    }),
    gzipped(content, { level: 9 }),
  ]);
  // A copy that is not smaller is not worth sending; the server then sends the file itself.
  await Promise.all([
    br.length < content.length ? writeFile(`${file}.br`, br) : null,
    gz.length < content.length ? writeFile(`${file}.gz`, gz) : null,
  ]);
}

/** Writes a brotli (.br) and a gzip (.gz) copy of every compressible file that gains from it. */
export async function precompressFolder(dir: string): Promise<void> {
  const wanted = [...files(dir)].filter(
    (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_COMPRESS_BYTES,
  );
  // zlib works on the thread pool: the files are compressed side by side.
  await Promise.all(wanted.map(compressFile));
}

/** The build's last step: the compressed copies the back end sends to clients that accept them. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'zuvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      return precompressFolder(outDir);
    },
  };
}
