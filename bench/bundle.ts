// Builds the app and reports, from the build's manifest, the JavaScript that the login screen, the signed-in
// home and the first club's first tab need, as the back end serves it (its brotli copy, and its gzip copy for
// clients without brotli), against the targets. With --check it exits 1 when a route is over a target, or when
// the login or the home would load a module's code before its host opens.
// `node --import tsx bench/bundle.ts [--no-build] [--check]`
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { SEED_CLUB_ID } from '../backend/seed/seed_miniapps';

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const KB = 1024;
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

// The start waits for the texts of the language on screen (English here) with the first screen's code.
const TEXTS = 'src/services/localization/en.ts';
const LOGIN = ['src/screens/login/login_screen.tsx', TEXTS];
const HOME = ['src/screens/profile/profile_screen.tsx', TEXTS];
const HOST = 'src/miniapps/modules/navigation/zuvo_module_bottom_nav.tsx';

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
  for (const start of roots) visit(start);
  // The device plugins load their web implementations as the app starts.
  for (const key of [...seen]) {
    for (const dynamic of manifest[key].dynamicImports ?? []) if (dynamic.includes('@capacitor/')) visit(dynamic);
  }
  return seen;
}

/** A file's size as the back end sends it with `encoding`: its compressed copy, else the file itself. */
function served(file: string, suffix: '.br' | '.gz'): number {
  const path = join(dist, file);
  return statSync(existsSync(path + suffix) ? path + suffix : path).size;
}

/** The source files of the first tab the seeded first club shows: its screen and its texts, from the registry. */
function firstClubTab(): string[] {
  const club = JSON.parse(
    readFileSync(join(root, 'backend/seed/documents/widgets', `${SEED_CLUB_ID}.json`), 'utf8'),
  ) as { configuration: { modules: { shown: string[] } } };
  const registry = readFileSync(join(root, 'src/miniapps/modules/navigation/get_mini_app_module.tsx'), 'utf8');
  for (const key of club.configuration.modules.shown) {
    const entry = registry.split(/\n {2}\{\n/).find((block) => block.includes(`key: '${key}',`)) ?? '';
    const imports = [...entry.matchAll(/\b(screen|texts): \(\) =>\s*import\('([^']+)'\)/g)];
    if (!imports.some(([, part]) => part === 'screen')) continue;
    return imports.map(([, , path]) => path ?? '');
  }
  throw new Error('The first club shows no tab of the member view');
}

/**
 * The manifest key of a source path written without its extension, as the registry imports it; none for a
 * module that shares a chunk with the code that imports it statically (the screen's closure holds it then).
 */
function keyOf(manifest: Manifest, path: string): string[] {
  return Object.keys(manifest).filter((k) => k === path || k.startsWith(`${path}.`));
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const home = closure(manifest, ['index.html', ...HOME]);
  const clubRoots = [HOST, ...firstClubTab()].flatMap((path) => keyOf(manifest, path));
  // What the club's first tab adds to what the home has loaded already.
  const club = new Set([...closure(manifest, clubRoots)].filter((key) => !home.has(key)));
  const routes = [
    { name: 'login screen', keys: closure(manifest, ['index.html', ...LOGIN]), brotli: 110, gzip: 130, modules: false },
    { name: 'signed-in home', keys: home, brotli: null, gzip: 170, modules: false },
    { name: "the first club's first tab, after the home", keys: club, brotli: null, gzip: null, modules: true },
  ];
  let failed = false;
  console.log('| route | as served (brotli) | gzip | targets | files |');
  console.log('|---|---|---|---|---|');
  for (const route of routes) {
    const files = [...route.keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
    const brotli = files.reduce((sum, file) => sum + served(file, '.br'), 0);
    const gzip = files.reduce((sum, file) => sum + served(file, '.gz'), 0);
    const targets = [
      route.brotli === null ? null : { label: `brotli < ${route.brotli} KB`, over: brotli >= route.brotli * KB },
      route.gzip === null ? null : { label: `gzip < ${route.gzip} KB`, over: gzip >= route.gzip * KB },
    ].flatMap((t) => (t ? [t] : []));
    failed ||= targets.some((t) => t.over);
    const shown = targets.map((t) => `${t.label}${t.over ? ' (over)' : ''}`).join(', ') || '—';
    console.log(`| ${route.name} | ${kb(brotli)} | ${kb(gzip)} | ${shown} | ${files.length} |`);
    if (route.modules) continue;
    const modules = [...route.keys].filter((key) => MODULE_CODE.test(manifest[key].src ?? ''));
    if (modules.length > 0) {
      failed = true;
      console.log(`  ${route.name} loads module code before a host opens: ${modules.join(', ')}`);
    }
  }
  if (failed && process.argv.includes('--check')) process.exitCode = 1;
}

await main();
