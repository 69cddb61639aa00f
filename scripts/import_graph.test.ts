import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  doorOffences,
  folderImports,
  importLoops,
  isTest,
  type Layer,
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
    // Module code: a module's folder (the host's own folders aside), what modules share, or the entry guard.
    const moduleCode = /^src\/miniapps\/(modules\/(?!navigation\/|modular_widget\/)|shared\/|guards\/)/;
    // Modules may use each other's models and what they share; the event mini-app's host shows news posts, and
    // the coin hunt's screens, loaded when opened, play the sounds the event app's game plays too.
    const mayImport = /^src\/miniapps\/(modules\/(?!navigation\/|modular_widget\/)|shared\/|guards\/|brx\/|rivex\/)/;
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

describe('modules share through one door', () => {
  // A module: one folder under modules/ (the host's own folders aside), the event app, the coin hunt or sports.
  const moduleOf = (path: string): string | null =>
    /^src\/miniapps\/(modules\/(?!navigation\/|modular_widget\/)[^/]+|brx|rivex|sports)\//.exec(path)?.[1] ?? null;
  /** Of another module, a module (or what modules share) may import only that module's models. */
  const mayReach = (file: string, path: string): boolean => {
    const from = moduleOf(file);
    if (from === null && !file.startsWith('src/miniapps/shared/')) return true;
    const to = moduleOf(path);
    return to === null || to === from || path.startsWith(`src/miniapps/${to}/models/`);
  };

  it.each([
    ['modules/court_booking/a.ts', 'modules/court_booking/services/b', true],
    ['modules/court_booking/a.ts', 'modules/sparring_request/models/b', true],
    ['modules/court_booking/a.ts', 'shared/booking/b', true],
    ['modules/court_booking/a.ts', 'modules/navigation/b', true],
    ['brx/a.ts', 'rivex/models/b', true],
    ['shared/booking/a.ts', 'modules/session_booking/models/b', true],
    ['modules/court_booking/a.ts', 'modules/sparring_request/services/b', false],
    ['modules/session_booked_list/a.ts', 'modules/session_booking/controllers/b', false],
    ['modules/court_booking/a.ts', 'modules/court_booking_list/b', false],
    ['brx/a.ts', 'rivex/controllers/b', false],
    ['sports/a.ts', 'modules/feed_news/components/b', false],
    ['shared/booking/a.ts', 'modules/session_booking/controllers/b', false],
  ])('%s may import %s: %s', (file, path, allowed) => {
    expect(mayReach(`src/miniapps/${file}`, `src/miniapps/${path}`)).toBe(allowed);
  });

  it("keeps the mini-apps' folders out of any import circle, type-only and dynamic imports aside", async () => {
    // Each module's folder is one; what modules share, the list, the guards and the games count whole.
    const folderOf = (file: string) =>
      file
        .split('/')
        .slice(0, file.startsWith('src/miniapps/modules/') ? 4 : 3)
        .join('/');
    const graph = await staticImports(root, ['src/miniapps']);
    expect(importLoops(folderImports(graph, folderOf))).toEqual([]);
  });

  it("imports of another module only what modules share and the other modules' models", () => {
    const offences = sourceFiles(root, ['src/miniapps'])
      .filter((file) => !isTest(file))
      .flatMap((file) =>
        ownImports(root, file)
          .filter((path) => !mayReach(file, path))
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

  it('finds two folders that import each other through files that form no loop', () => {
    const graph = new Map([
      ['one/a.ts', ['two/b.ts', 'one/c.ts']],
      ['two/d.ts', ['one/c.ts']],
      ['two/b.ts', ['three/e.ts']],
      ['one/c.ts', []],
      ['three/e.ts', []],
    ]);
    const folderOf = (file: string) => file.split('/')[0] ?? file;
    expect(importLoops(graph)).toEqual([]);
    expect(importLoops(folderImports(graph, folderOf))).toEqual([['one', 'two']]);
  });
});

describe('the layers of the app', () => {
  // From the bottom up: each layer may import itself and those below it. The kit and the sdk know nothing of
  // the app; the app's services know no screen; the mini-apps sit on everything but the screens that host them.
  const layers: Layer[] = [
    { name: 'platform', files: /^platform\// },
    { name: 'sdk', files: /^src\/sdk\// },
    { name: 'settings', files: /^src\/(environments|firebase_options)\.ts$/ },
    { name: 'models', files: /^src\/models\// },
    { name: 'services', files: /^src\/services\// },
    { name: 'controllers', files: /^src\/controllers\// },
    { name: 'components', files: /^src\/components\// },
    { name: 'features', files: /^src\/features\// },
    { name: 'mini-apps', files: /^src\/miniapps\// },
    { name: 'screens', files: /^src\/screens\// },
    { name: 'start', files: /^src\/main\.tsx$/ },
  ];
  // Inside the sdk, from the bottom up: the models and how they read stored fields; the services that store
  // and load them; the controllers that hold them; the components, with the dialogs and snack bars; and the
  // helper library that gathers them for the app.
  const sdkLayers: Layer[] = [
    { name: 'sdk models', files: /^src\/sdk\/models\// },
    { name: 'sdk services', files: /^src\/sdk\/services\// },
    { name: 'sdk controllers', files: /^src\/sdk\/controllers\// },
    { name: 'sdk components', files: /^src\/sdk\/components\// },
    { name: 'sdk helper library', files: /^src\/sdk\/helpers\.ts$/ },
  ];

  it.each([
    ['src/ and platform/', ['src', 'platform'], layers],
    ['the sdk', ['src/sdk'], sdkLayers],
  ])('imports only downwards in %s, type-only and dynamic imports aside', async (_where, dirs, ranks) => {
    const graph = await staticImports(root, dirs);
    expect(layerOffences(graph, ranks)).toEqual([]);
  });

  it('names each import that climbs and each file no layer holds', () => {
    const graph = new Map<string, string[]>([
      ['low/a.ts', ['low/b.ts']],
      ['low/b.ts', ['high/c.ts']],
      ['high/c.ts', ['low/a.ts', 'high/d.ts']],
      ['high/d.ts', []],
      ['stray/e.ts', ['low/a.ts']],
    ]);
    const fixture: Layer[] = [
      { name: 'low', files: /^low\// },
      { name: 'high', files: /^high\// },
    ];
    expect(layerOffences(graph, fixture)).toEqual(['low/b.ts (low) -> high/c.ts (high)', 'stray/e.ts is in no layer']);
  });
});

describe("the back end's layers", () => {
  // The function framework of backend/functions/: the server runs it; the rest of that folder are features.
  const FRAME = /^backend\/functions\/(registry|clock|commit_hooks|timed_jobs)\.ts$/;
  const layers: Layer[] = [
    { name: 'store and its readers', files: /^backend\/store\// },
    { name: 'settings', files: /^backend\/settings\.ts$/ },
    { name: 'rule engine', files: /^backend\/access\// },
    { name: 'function framework', files: FRAME },
    { name: 'server', files: /^backend\/server\// },
    { name: 'features', files: /^backend\/(?!rules\/|seed\/|main\.ts$)[^/]+\// },
    // The rule rows read the features they check; the seed and main.ts read everything.
    { name: 'rule rows', files: /^backend\/rules\// },
    { name: 'seed', files: /^backend\/seed\// },
    { name: 'start', files: /^backend\/main\.ts$/ },
  ];

  /**
   * Every feature's unit: each folder of backend/ in the features' layer, and each feature of
   * backend/functions/. Features meet only in main.ts, through the registries the server hands them.
   */
  function features(): string[] {
    const entries = (dir: string) => readdirSync(join(root, dir), { withFileTypes: true });
    const placed = ['store', 'access', 'server', 'functions', 'rules', 'seed'];
    const folders = entries('backend')
      .filter((e) => e.isDirectory() && !placed.includes(e.name))
      .map((e) => `backend/${e.name}/`);
    const functions = entries('backend/functions')
      .map((e) => `backend/functions/${e.name}${e.isDirectory() ? '/' : ''}`)
      .filter((f) => !isTest(f) && !FRAME.test(f));
    return [...folders, ...functions];
  }

  it('imports downwards only, and of a fellow feature only its public.ts', async () => {
    const graph = await staticImports(root, ['backend']);
    expect(layerOffences(graph, layers)).toEqual([]);
    expect(doorOffences(graph, features())).toEqual([]);
    // Doors alone could still let two features import each other.
    const folderOf = (file: string) =>
      file
        .split('/')
        .slice(0, file.startsWith('backend/functions/') ? 3 : 2)
        .join('/');
    expect(importLoops(folderImports(graph, folderOf))).toEqual([]);
  });

  it("tells an import through a unit's door from one past it", () => {
    const graph = new Map([
      ['a/one.ts', ['a/two.ts', 'b/public.ts', 'b/inner.ts', 'c.ts', 'lib/x.ts']],
      ['b/public.ts', ['b/inner.ts', 'a/sub/public.ts']],
      ['c.ts', ['a/public.ts']],
      ['loose.ts', ['a/two.ts']],
    ]);
    expect(doorOffences(graph, ['a/', 'b/', 'c.ts'])).toEqual([
      'a/one.ts -> b/inner.ts',
      'b/public.ts -> a/sub/public.ts',
    ]);
  });
});
