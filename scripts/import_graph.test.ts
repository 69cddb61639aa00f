import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  importLoops,
  isTest,
  type Layers,
  layerOffences,
  ownImports,
  sourceFiles,
  staticImports,
} from './import_graph';

const root = join(import.meta.dirname, '..');

describe('the rooms of the code', () => {
  it('has no import loop in src/ and platform/ but type-only and dynamic ones', async () => {
    const loops = await staticImports(root, ['src', 'platform']).then(importLoops);
    expect(loops).toEqual([]);
  });

  it("reaches a module's code only through its host: no start-up code imports it", async () => {
    // Module code: a module's folder (the host's own folders aside) or the entry guard.
    const moduleCode = /^src\/miniapps\/(modules\/(?!navigation\/|modular_widget\/)|guards\/)/;
    // Modules may use each other's models; the event mini-app's host shows news posts.
    const mayImport = /^src\/miniapps\/(modules\/(?!navigation\/|modular_widget\/)|guards\/|brx\/)/;
    const graph = await staticImports(root, ['src', 'platform']);
    const offences = [...graph].flatMap(([file, targets]) =>
      mayImport.test(file) ? [] : targets.filter((t) => moduleCode.test(t)).map((t) => `${file} -> ${t}`),
    );
    expect(offences).toEqual([]);
  });

  it.each([
    ['nothing under src/ imports the back end', ['src'], (path: string) => path.startsWith('backend/')],
    [
      'the back end reaches platform/ only through the wire contract',
      ['backend'],
      (path: string, file: string) =>
        !isTest(file) && path.startsWith('platform/') && !path.startsWith('platform/wire/'),
    ],
    [
      'the wire contract stands alone',
      ['platform/wire'],
      (path: string) => !path.startsWith('platform/wire/') && /^(src|platform|backend|test)\//.test(path),
    ],
    [
      'test support is for tests only',
      ['src', 'platform', 'backend'],
      (path: string, file: string) => !isTest(file) && path.startsWith('test/'),
    ],
  ])('%s', (_rule, dirs, forbidden) => {
    const offences = sourceFiles(root, dirs).flatMap((file) =>
      ownImports(root, file)
        .filter((path) => forbidden(path, file))
        .map((path) => `${file} -> ${path}`),
    );
    expect(offences).toEqual([]);
  });
});

describe('the loop finder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };

  it('finds a value loop and leaves type-only, dynamic and test imports out', async () => {
    write({
      'app/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
      'app/b.ts': "import { c } from './c';\nexport const b = () => c();\n",
      'app/c.ts': "import { a } from './a';\nexport const c = () => a();\n",
      // Only a type, once with and once without the keyword: neither is in the built code.
      'app/d.ts': "import type { E } from './e';\nimport { F } from './f';\nexport const d = (e: E, f: F) => [e, f];\n",
      'app/e.ts': "import { d } from './d';\nexport type E = string;\nexport const e = d;\n",
      'app/f.ts': "import { d } from './d';\nexport interface F { x: number }\nexport const f = d;\n",
      'app/g.ts': "export const g = () => import('./h');\n",
      'app/h.ts': "import { g } from './g';\nexport const h = g;\n",
      'app/i.test.ts': "import { a } from './a';\nexport const i = a;\n",
    });
    const loops = importLoops(await staticImports(dir, ['app']));
    expect(loops).toEqual([['app/a.ts', 'app/b.ts', 'app/c.ts']]);
  });
});

describe("the back end's layers", () => {
  // The function framework of backend/functions/: the server runs it; the rest of that folder are features.
  const FRAME = ['registry.ts', 'clock.ts', 'commit_hooks.ts', 'timed_jobs.ts'].map((f) => `backend/functions/${f}`);
  const PLACED = ['store', 'access', 'server', 'functions', 'rules', 'seed'];

  /**
   * From the bottom up. Every other folder of backend/ (and of backend/functions/) is a feature: features
   * meet only in main.ts, through the registries the server hands them, and reach a fellow feature only
   * through its public.ts. The rule rows read the features they check; the seed and main.ts read everything.
   */
  function backEndLayers(): Layers {
    const entries = (dir: string) => readdirSync(join(root, dir), { withFileTypes: true });
    const folders = entries('backend')
      .filter((e) => e.isDirectory() && !PLACED.includes(e.name))
      .map((e) => `backend/${e.name}/`);
    const functions = entries('backend/functions')
      .filter((e) => e.isDirectory() || (!isTest(e.name) && !FRAME.includes(`backend/functions/${e.name}`)))
      .map((e) => `backend/functions/${e.name}${e.isDirectory() ? '/' : ''}`);
    return [
      ['backend/store/'],
      ['backend/settings.ts'],
      ['backend/access/'],
      FRAME,
      ['backend/server/'],
      [...folders, ...functions],
      ['backend/rules/'],
      ['backend/seed/'],
      ['backend/main.ts'],
    ];
  }

  it('imports downwards only, and of a fellow feature only its public file', async () => {
    const graph = await staticImports(root, ['backend']);
    expect(layerOffences(graph, backEndLayers())).toEqual([]);
    const folders = new Map<string, string[]>();
    const folderOf = (file: string) =>
      file
        .split('/')
        .slice(0, file.startsWith('backend/functions/') ? 3 : 2)
        .join('/');
    for (const [file, targets] of graph)
      folders.set(folderOf(file), [...(folders.get(folderOf(file)) ?? []), ...targets.map(folderOf)]);
    expect(importLoops(new Map([...folders].map(([f, ts]) => [f, ts.filter((t) => t !== f)])))).toEqual([]);
  });

  it('tells each import against the layers from the ones they allow', () => {
    const layers: Layers = [['lib/'], ['a/', 'b/', 'c.ts'], ['top.ts']];
    const graph = new Map([
      ['lib/x.ts', ['lib/y.ts', 'a/public.ts']],
      ['a/one.ts', ['a/two.ts', 'lib/x.ts', 'b/public.ts', 'b/inner.ts', 'c.ts', 'top.ts']],
      ['b/public.ts', ['b/inner.ts', 'a/sub/public.ts']],
      ['top.ts', ['a/two.ts', 'lib/y.ts']],
      ['loose.ts', ['a/two.ts']],
    ]);
    expect(layerOffences(graph, layers)).toEqual([
      'lib/x.ts -> a/public.ts',
      'a/one.ts -> b/inner.ts',
      'a/one.ts -> top.ts',
      'b/public.ts -> a/sub/public.ts',
    ]);
  });
});
