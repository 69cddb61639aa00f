import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { glyphSpritePlugin } from './scripts/glyph_sprite.ts';
import { precompress } from './scripts/precompress.ts';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The developer page that opens the payment step by hand, built on its own after the app into the same
// folder: none of its code is in the app's build, and it does not change how the app's code is cut up.
export default defineConfig({
  plugins: [react(), glyphSpritePlugin(), precompress()],
  resolve: { alias: { src: root('./src'), platform: root('./platform') } },
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    assetsDir: 'tools/assets',
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: { payments: root('./tools/payment_step.html') } },
  },
});
