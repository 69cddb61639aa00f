// Builds the app and reports, from the build's manifest, the JavaScript that each of the two first routes
// needs (gzip, as the back end sends it), against the targets. With --check it exits 1 when a route is over
// its target or the signed-in home would load a module's code before its host opens.
// `node --import tsx bench/bundle.ts [--no-build] [--check]`
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const KB = 1024;
const dist = join(import.meta.dirname, '..', 'dist');

// The start waits for the texts of the language on screen (English here) with the first screen's code.
const TEXTS = 'src/services/localization/en.ts';

/** What each route shows first, by the source of its screen; the entry page comes with every route. */
const routes = [
  { name: 'login screen', screens: ['src/screens/login/login_screen.tsx', TEXTS], targetKb: 150 },
  { name: 'signed-in home', screens: ['src/screens/profile/profile_screen.tsx', TEXTS], targetKb: 200 },
];

// The host of a modular mini-app, and the tile that opens it, are not a module's code.
const MODULE_CODE = /^src\/miniapps\/(?!modules\/(navigation|modular_widget)\/)/;

/** The manifest keys a route loads: the entry, its screens and everything they import statically. */
function closure(manifest: Manifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  // The device plugins load their web implementations as the app starts.
  for (const key of [...seen]) {
    for (const dynamic of manifest[key].dynamicImports ?? []) if (dynamic.includes('@capacitor/')) visit(dynamic);
  }
  return seen;
}

function sizes(file: string): { raw: number; gzip: number; brotli: number } {
  const content = readFileSync(join(dist, file));
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  let failed = false;
  console.log('| route | JavaScript | gzip | brotli | target (gzip) | files |');
  console.log('|---|---|---|---|---|---|');
  for (const route of routes) {
    const keys = closure(manifest, ['index.html', ...route.screens]);
    const files = [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
    const total = files.map(sizes).reduce((a, b) => ({
      raw: a.raw + b.raw,
      gzip: a.gzip + b.gzip,
      brotli: a.brotli + b.brotli,
    }));
    const over = total.gzip > route.targetKb * KB;
    failed ||= over;
    console.log(
      `| ${route.name} | ${kb(total.raw)} | ${kb(total.gzip)} | ${kb(total.brotli)} | <= ${route.targetKb} KB${over ? ' (over)' : ''} | ${files.length} |`,
    );
    const modules = [...keys].filter((key) => MODULE_CODE.test(manifest[key].src ?? ''));
    if (modules.length > 0) {
      failed = true;
      console.log(`  ${route.name} loads module code before a host opens: ${modules.join(', ')}`);
    }
  }
  if (failed && process.argv.includes('--check')) process.exitCode = 1;
}

await main();
