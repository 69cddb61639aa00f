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
    // The app, and the developer pages: one document live (two windows, two phones), and the payment step.
    rollupOptions: {
      input: {
        app: root('./index.html'),
        live: root('./tools/live.html'),
        payments: root('./tools/payment_step.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
