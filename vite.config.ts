import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { chunkFileName, firstScreenPreloads } from './scripts/app_chunks.ts';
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
  plugins: [
    react(),
    plainThemes(),
    glyphSpritePlugin(),
    firstScreenPreloads({
      signedOut: 'src/screens/login/login_screen.tsx',
      signedIn: 'src/screens/profile/profile_screen.tsx',
      texts: {
        en: 'src/services/localization/en.ts',
        es: 'src/services/localization/es.ts',
        fr: 'src/services/localization/fr.ts',
      },
      defaultLang: 'en',
    }),
    precompress(),
  ],
  resolve: { alias: { src: root('./src'), platform: root('./platform') } },
  build: {
    outDir: 'dist',
    // bench/bundle reads the chunks each screen needs from it.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // The app's browsers (Chromium's) preload modules themselves.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { app: root('./index.html') },
      treeshake: { moduleSideEffects: (id) => !APP_CODE.test(id) || ENTRY.test(id) },
      output: { chunkFileNames: chunkFileName },
    },
  },
  server: { host: '127.0.0.1' },
});
