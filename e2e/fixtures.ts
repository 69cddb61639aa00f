import { test as base, expect, type Page } from '@playwright/test';
import { type LocalServer, startLocalServer } from '../test/local_server';

export type { LocalServer };

// Each worker starts its own back end, serving the built app, on a free port with a fresh data folder.
export const test = base.extend<{ server: LocalServer }, { workerServer: LocalServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const server = await startLocalServer({ operatorConsole: true });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => use(workerServer),
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
});

export { expect };

/** Commits writes of the back end's own (what no member may write) through the operators' console. */
export async function backEndWrites(server: LocalServer, writes: unknown[]): Promise<void> {
  const answer = await fetch(`${server.url}/__console/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
  if (!answer.ok) throw new Error(`The console refused the writes: ${answer.status} ${await answer.text()}`);
}
