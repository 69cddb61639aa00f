import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { glyphSpritePlugin } from './scripts/glyph_sprite.ts';
import { precompress } from './scripts/precompress.ts';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The developer pages, built on their own after the app into the same folder, so that none of their code is in
// the app's build and the app's code is cut up by its own screens alone: one document live (two windows, two
// phones), the UI kit, the scripted position and the page that opens the payment step by hand.
export default defineConfig({
  plugins: [react(), glyphSpritePlugin(), precompress()],
  resolve: { alias: { src: root('./src'), platform: root('./platform') } },
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    assetsDir: 'tools/assets',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        live: root('./tools/live.html'),
        kit: root('./tools/kit/index.html'),
        position: root('./tools/position.html'),
        payments: root('./tools/payment_step.html'),
      },
      // The pages show the app's own components: what the app's build says of the app's code, this one would
      // only say again.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /(^|[\\/\s])src[\\/]/.test(log.message)) return;
        handler(level, log);
      },
    },
  },
});
