import { basename } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { backEndWrites, type LocalServer, startLocalServer } from '../test/local_server';

export type { LocalServer };

type TestFixtures = { server: LocalServer; backEndPerTest: boolean };
type WorkerFixtures = { workerServer: () => Promise<LocalServer>; seedFor: string };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  /**
   * Each worker starts its own back end, serving the built app, on a free port with a fresh data folder; the
   * files of one worker share it. A file that needs the seed as it stands, whatever other files change, names a
   * back end of its own: `test.use({ seedFor: 'name' })` runs it in a worker of its own. A file whose tests
   * each change what the next would start from takes `test.use({ backEndPerTest: true })`: every test starts on
   * a fresh seed, so each passes alone and in any order.
   */
  seedFor: ['shared', { scope: 'worker', option: true }],
  // Started on first use, so that a worker whose tests each bring their own does not start one for nothing.
  workerServer: [
    async ({ seedFor }, use) => {
      let started: Promise<LocalServer> | undefined;
      await use(() => {
        started ??= startLocalServer({ operatorConsole: true, name: seedFor });
        return started;
      });
      if (started) await (await started).stop();
    },
    // A fresh back end draws its seed's pictures as it starts: that takes seconds, more on a busy machine.
    { scope: 'worker', timeout: 90_000 },
  ],
  backEndPerTest: [false, { option: true }],
  server: [
    async ({ workerServer, backEndPerTest }, use, testInfo) => {
      if (!backEndPerTest) return use(await workerServer());
      const own = await startLocalServer({ operatorConsole: true, name: basename(testInfo.file, '.e2e.ts') });
      await use(own);
      await own.stop();
    },
    // The start (of the worker's back end on first use, or the test's own) has a time of its own, as above.
    { timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { backEndWrites, expect };

/** A stored document as the back end holds it (in the wire form), or null: what no member's screen shows. */
export async function backEndDoc(server: LocalServer, path: string): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`${server.url}/__console/doc/${path.split('/').map(encodeURIComponent).join('/')}`);
  if (!answer.ok) throw new Error(`The console refused the read: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { data: Record<string, unknown> | null }).data;
}

/** Runs a timed job of the back end once, now, as its due time would (`POST /__console/jobs/<name>`). */
export async function backEndJob(server: LocalServer, name: string): Promise<void> {
  const answer = await fetch(`${server.url}/__console/jobs/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`The job ${name} did not run: ${answer.status} ${await answer.text()}`);
}
