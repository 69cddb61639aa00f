import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { glyphSpritePlugin } from './scripts/glyph_sprite.ts';
import { precompress } from './scripts/precompress.ts';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The app's own modules run nothing when imported (entry points aside), so a module whose exports no
// screen of a chunk uses stays out of that chunk: a shared library file (a barrel, a helper module) does
// not drag what only later screens need into the start-up code.
const APP_CODE = /\/(src|platform)\//;
const ENTRY = /\/src\/main\.tsx$/;

const NO_VARS_THEME = root('./node_modules/@mui/material/styles/createThemeNoVars.mjs');

/**
 * The toolkit's `createTheme` hands every theme without CSS variables or colour schemes (the only kind the app
 * and the toolkit's default theme make) to the builder without variables. Given that builder directly, the
 * CSS-variables builder and its helpers, which nothing of the app uses, stay out of the start-up code.
 */
function plainThemes(): Plugin {
  return {
    name: 'plain-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './createTheme.mjs' &&
        /[\\/]@mui[\\/]material[\\/]styles[\\/](index|defaultTheme)\.mjs$/.test(importer ?? '')
      ) {
        return NO_VARS_THEME;
      }
      return null;
    },
  };
}

export default defineConfig({
  plugins: [react(), plainThemes(), glyphSpritePlugin(), precompress()],
  resolve: { alias: { src: root('./src'), platform: root('./platform') } },
  build: {
    outDir: 'dist',
    // bench/bundle reads the chunks each screen needs from it.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The app, and the developer pages: one document live (two windows, two phones), the UI kit and the
      // scripted position.
      input: {
        app: root('./index.html'),
        live: root('./tools/live.html'),
        kit: root('./tools/kit/index.html'),
        position: root('./tools/position.html'),
      },
      treeshake: { moduleSideEffects: (id) => !APP_CODE.test(id) || ENTRY.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
});
