/*
 * Starts one test server with the files plugin and a seed plugin given only `seedCurated`, then
 * checks what the seed left behind. The feed document is read through a client and parsed by
 * `CurModFeedData`, while each video's clip is asked for over HTTP. The server must be up before
 * the test and is closed after it.
 */
import { fileURLToPath } from 'node:url';
import { doc, getDoc } from 'platform/firebase/firestore';
import { CurModFeedData } from 'src/miniapps/modules/curated/models/cur_mod_feed_data';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { SEED_CURATED_FEED, SEED_CURATED_VIDEOS, seedCurated } from './curated_seed';
import { SEED_OPEN_ID } from './seed_miniapps';
import { seedPlugin } from './seed_plugin';

let server: TestServer;

beforeAll(async () => {
  const seedDir = fileURLToPath(new URL('.', import.meta.url));
  server = await TestServer.start({
    plugins: [filesPlugin(), seedPlugin(seedDir, [seedCurated])],
    access: OPEN_ACCESS,
  });
  // Whatever token comes in counts as 'member', which is why `file` can send a made-up one.
  server.backEnd.setTokenVerifier(() => 'member');
});
afterAll(() => server.close());

/**
 * Encoding turns the slashes into %2F, so the whole storage path travels as one URL segment.
 */
const file = (path: string) =>
  fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(path)}`, { headers: { authorization: 'Bearer any' } });

describe("the first club's curated feed", () => {
  it('features the second video, read back in the written order, one of them without a link', async () => {
    const stored = (await getDoc(doc(server.client().db, SEED_CURATED_FEED))).data() ?? {};
    const feed = CurModFeedData.fromMap(stored);
    expect(feed.videos.map((v) => v.id)).toEqual(SEED_CURATED_VIDEOS.map((v) => v.id));
    expect(feed.featured?.id).toBe(SEED_CURATED_VIDEOS[1].id);
    expect(feed.featured?.link).toMatch(/^https:\/\//);
    expect(feed.videos.filter((v) => v.link === '')).toHaveLength(1);
    const files = await Promise.all(
      feed.videos.map(async (v) => (await file(`widgets/${SEED_OPEN_ID}/curated/${v.id}.mp4`)).status),
    );
    expect(files).toEqual([200, 200, 200]);
  });
});
