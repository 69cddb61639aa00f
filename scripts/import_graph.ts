// The import graph of the app's code, as the bundler sees it: what each file loads when it is evaluated.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'esbuild';

const CODE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** Every TypeScript file under `dirs` (relative to `root`), tests included, as root-relative paths. */
export function sourceFiles(root: string, dirs: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (CODE.test(entry.name)) found.push(path);
    }
  };
  for (const dir of dirs) walk(dir);
  return found.sort();
}

export const isTest = (file: string): boolean => TEST.test(file);

/**
 * The static imports between the files under `dirs` that are not tests: type-only imports are left out (they
 * vanish from the built code) and so are dynamic imports (they load later and never form a loop at start).
 */
export async function staticImports(root: string, dirs: readonly string[]): Promise<Map<string, string[]>> {
  const entries = sourceFiles(root, dirs).filter((file) => !isTest(file));
  const result = await build({
    absWorkingDir: root,
    entryPoints: entries,
    bundle: true,
    write: false,
    metafile: true,
    splitting: true,
    format: 'esm',
    outdir: 'import-graph',
    packages: 'external',
    logLevel: 'silent',
    // Assets and style sheets are leaves; only code can close a loop.
    plugins: [
      {
        name: 'leaves',
        setup(b) {
          b.onResolve({ filter: /\.(css|svg|png|jpe?g|webp|json|woff2?)(\?.*)?$|\?url$/ }, (args) => ({
            path: args.path,
            external: true,
          }));
        },
      },
    ],
  });
  const graph = new Map<string, string[]>();
  const inside = (path: string) => dirs.some((dir) => path.startsWith(`${dir}/`));
  for (const [file, input] of Object.entries(result.metafile.inputs)) {
    if (!inside(file)) continue;
    const targets = input.imports
      .filter((i) => !i.external && (i.kind === 'import-statement' || i.kind === 'require-call') && inside(i.path))
      .map((i) => i.path);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The groups of files that import each other in a circle (strongly connected components), largest first. */
export function importLoops(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop();
      if (w === undefined) break;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) loops.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return loops.sort((a, b) => b.length - a.length);
}

/** Every module specifier a file names (static, type-only and dynamic imports, re-exports and mocks). */
export function specifiers(source: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom|^\s*import|\bimport\s*\(|\bvi\.mock\s*\()\s*['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) if (match[1]) found.push(match[1]);
  return found;
}

/** The room (top-level folder) a specifier of `file` points into, or null for a package. */
export function roomOf(root: string, file: string, specifier: string): string | null {
  if (specifier.startsWith('.')) {
    const path = relative(root, join(root, file, '..', specifier));
    return path.startsWith('..') ? null : path;
  }
  const head = specifier.split('/')[0];
  return ['src', 'platform', 'backend', 'test'].includes(head ?? '') ? specifier : null;
}

/** The root-relative paths that `file` imports from the app's own folders. */
export function ownImports(root: string, file: string): string[] {
  return specifiers(readFileSync(join(root, file), 'utf8')).flatMap((s) => roomOf(root, file, s) ?? []);
}

/** One layer of the code: a name for the reader and the root-relative paths it holds. */
export interface Layer {
  readonly name: string;
  readonly files: RegExp;
}

/**
 * The imports that run against `layers`, listed from the bottom up: a file may import its own layer and the
 * layers below it, never one above. A file the list does not place is an offence too, so that a new folder
 * gets its place before it gets imports.
 */
export function layerOffences(graph: ReadonlyMap<string, readonly string[]>, layers: readonly Layer[]): string[] {
  const rank = (file: string) => layers.findIndex((layer) => layer.files.test(file));
  const offences: string[] = [];
  for (const [file, targets] of graph) {
    const own = rank(file);
    if (own < 0) {
      offences.push(`${file} is in no layer`);
      continue;
    }
    for (const target of targets) {
      const their = rank(target);
      if (their > own) offences.push(`${file} (${layers[own]?.name}) -> ${target} (${layers[their]?.name})`);
    }
  }
  return offences.sort();
}

/**
 * The imports from one of `units` into another that pass by the other's door: a folder unit (its path ending
 * in `/`) opens only through its `public.ts`, a file unit through itself. Files in no unit are left out.
 */
export function doorOffences(graph: ReadonlyMap<string, readonly string[]>, units: readonly string[]): string[] {
  const unitOf = (file: string) => units.find((unit) => (unit.endsWith('/') ? file.startsWith(unit) : file === unit));
  const door = (unit: string) => (unit.endsWith('/') ? `${unit}public.ts` : unit);
  return [...graph].flatMap(([file, targets]) => {
    const from = unitOf(file);
    if (from === undefined) return [];
    return targets.flatMap((target) => {
      const to = unitOf(target);
      return to === undefined || to === from || target === door(to) ? [] : [`${file} -> ${target}`];
    });
  });
}

/**
 * The imports between folders: each file's imports, those that leave the folder `folderOf` puts it in, as
 * edges from its folder to theirs. Files can form no loop while their folders do.
 */
export function folderImports(
  graph: ReadonlyMap<string, readonly string[]>,
  folderOf: (file: string) => string,
): Map<string, string[]> {
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    const reached = folders.get(from) ?? new Set<string>();
    folders.set(from, reached);
    for (const target of targets) if (folderOf(target) !== from) reached.add(folderOf(target));
  }
  return new Map([...folders].map(([folder, reached]) => [folder, [...reached]]));
}
