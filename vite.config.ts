import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { src: root('./src'), platform: root('./platform') } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // The app, and the developer page that shows one document live (two windows, two phones).
    rollupOptions: { input: { app: root('./index.html'), live: root('./tools/live.html') } },
  },
  server: { host: '127.0.0.1' },
});
