/*
 * Runs the tests of four source folders in Node, not a browser, with the import aliases resolved
 * here and up to 20 seconds for each test.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const root = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { src: root('./src'), platform: root('./platform'), backend: root('./backend') } },
  test: {
    include: ['{src,platform,backend,scripts}/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./test/setup.ts'],
    testTimeout: 20000,
  },
});
