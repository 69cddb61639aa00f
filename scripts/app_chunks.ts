import { createHash } from 'node:crypto';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import type { OutputBundle, OutputChunk, PreRenderedChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { sessionStorageKey } from '../platform/firebase/auth/storage.ts';

const root = dirname(import.meta.dirname);

// File names that say nothing alone: a chunk named after one of them takes its module's or package's name too.
const VAGUE = new Set(['index', 'main', 'esm', 'web', 'load', 'references', 'helpers', 'models', 'storage', 'guard']);

function sizeOf(id: string): number {
  try {
    return statSync(id).size;
  } catch {
    return 0;
  }
}

/** The name of one module as a chunk would carry it: its module or package, and its file. */
export function moduleChunkName(id: string): string {
  const path = relative(root, id.split('?')[0] ?? id)
    .split(sep)
    .join('/');
  const file = basename(path, extname(path));
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1];
  if (pkg) {
    const short = pkg
      .replace(/^@mui\/material$/, 'mui')
      .replace(/^@/, '')
      .replace('/', '-');
    return short === file || file === 'index' ? short : `${short}-${file}`;
  }
  if (/\/localization\/(en|es|fr)\.ts$/.test(path) && path.startsWith('src/services/')) return `texts-${file}`;
  const owner = path.match(/^src\/miniapps\/(?:modules\/|guards\/)?([^/]+)\//)?.[1];
  if (owner && file === 'load' && path.includes('/localization/')) return `${owner}-texts`;
  if (owner && owner !== 'list') return file.startsWith(owner) ? file : `${owner}-${file}`;
  if (VAGUE.has(file)) return `${basename(dirname(path))}-${file}`;
  return file;
}

/**
 * Names each chunk after what it holds: a screen's chunk after its screen, a shared chunk after its largest
 * module; a module's chunks start with the module's key and a library's with its package.
 */
export function chunkFileName(chunk: PreRenderedChunk): string {
  const ids = chunk.moduleIds.filter((id) => !id.startsWith('\0'));
  // A module's tables alone in a chunk with their loader: the loader says best what the chunk is.
  const loader = ids.find((id) => /[\\/]localization[\\/]load\.ts$/.test(id));
  const texts = loader !== undefined && ids.every((id) => dirname(id) === dirname(loader));
  const named = chunk.facadeModuleId ?? (texts ? loader : [...ids].sort((a, b) => sizeOf(b) - sizeOf(a))[0]);
  return `assets/${named ? moduleChunkName(named) : chunk.name}-[hash].js`;
}

/** The chunks a chunk needs before it runs, itself included: its static imports, all the way down. */
function staticClosure(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.add(file);
    for (const next of chunk.imports) visit(next);
  };
  visit(start.fileName);
  return seen;
}

export interface FirstScreens {
  /** The screen a visitor without a saved session starts on, by its source file. */
  signedOut: string;
  /** The screen a member with a saved session starts on. */
  signedIn: string;
  /** The built-in texts of each language, by language code. */
  texts: Record<string, string>;
  /** The language of a device whose language the app does not speak. */
  defaultLang: string;
}

/**
 * The first screen's code and texts, asked for by the page itself beside the entry: the page knows from the
 * saved session and the device's language which screen and which texts the start will want, so they do not
 * wait until the entry has run to be fetched one after another. The script is a file of its own, since the
 * page policy runs scripts from files only; the browser fetches it alongside the entry.
 */
export function firstScreenPreloads(screens: FirstScreens): Plugin {
  let script: { fileName: string; code: string } | null = null;
  return {
    name: 'zuvo-first-screen-preloads',
    apply: 'build',
    writeBundle(options) {
      if (!script || !options.dir) return;
      const path = join(options.dir, script.fileName);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, script.code);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const bySource = (source: string) => {
          const found = chunks.find((c) => c.facadeModuleId === `${root}/${source}`);
          if (!found) throw new Error(`The build has no chunk of ${source}`);
          return found;
        };
        const withEntry = staticClosure(bundle, entry);
        const needs = (source: string) => [...staticClosure(bundle, bySource(source))].filter((f) => !withEntry.has(f));
        // The device plugins' web implementations load as the start runs, whatever the screen.
        const plugins = entry.dynamicImports.filter((file) => {
          const target = bundle[file];
          return target?.type === 'chunk' && target.facadeModuleId?.includes('/node_modules/@capacitor/');
        });
        const lists = {
          out: [...plugins, ...needs(screens.signedOut)],
          in: [...plugins, ...needs(screens.signedIn)],
          texts: Object.fromEntries(Object.entries(screens.texts).map(([lang, source]) => [lang, needs(source)])),
        };
        const code = `(function(){var f=${JSON.stringify(lists)},s=null;try{s=localStorage.getItem(${JSON.stringify(
          sessionStorageKey('[DEFAULT]'),
        )})}catch(e){}var l=(navigator.language||'').split(/[-_]/)[0].toLowerCase();var t=f.texts[l]||f.texts[${JSON.stringify(
          screens.defaultLang,
        )}];(s?f.in:f.out).concat(t).forEach(function(p){var k=document.createElement('link');k.rel='modulepreload';k.crossOrigin='';k.href='/'+p;document.head.appendChild(k)})})();`;
        const fileName = `assets/first-screen-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
        script = { fileName, code };
        return [{ tag: 'script', attrs: { src: `/${fileName}` }, injectTo: 'head-prepend' }];
      },
    },
  };
}
