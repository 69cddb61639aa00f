import { test as base, expect } from '@playwright/test';
import { type LocalServer, startLocalServer } from '../test/local_server';

export type { LocalServer };

// Each worker starts its own back end, serving the built app, on a free port with a fresh data folder.
export const test = base.extend<{ server: LocalServer }, { workerServer: LocalServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const server = await startLocalServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => use(workerServer),
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
});

export { expect };
