/*
 * Starts a test server seeded with the clubs and their news, then checks what a member's app would
 * meet: posts up to a given time, sponsors, likes, settings and the stored files. Documents are
 * read through the client database and decoded with the app's models, while files are requested
 * over HTTP. The tests only read, so they can share one server.
 */
import { fileURLToPath } from 'node:url';
import { collection, doc, getDoc, getDocs, query, Timestamp, where } from 'platform/firebase/firestore';
import { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { FNModSponsor } from 'src/miniapps/modules/feed_news/models/fn_mod_sponsor';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { SEED_LIKED_POST, seedFeedNews } from './feed_news_seed';
import { SEED_CLUB_ID, SEED_GOOGLE_UID, SEED_PADEL_ID, seedMiniApps } from './seed_miniapps';
import { seedPlugin } from './seed_plugin';

let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];

beforeAll(async () => {
  // The seed plugin gets this directory and runs the two seeds given here, clubs before their
  // news.
  const seedDir = fileURLToPath(new URL('.', import.meta.url));
  server = await TestServer.start({
    plugins: [filesPlugin(), seedPlugin(seedDir, [seedMiniApps, seedFeedNews])],
    access: OPEN_ACCESS,
  });
  // Accepts whatever token is sent as the user 'member', which is why the file requests below can
  // carry a made-up one.
  server.backEnd.setTokenVerifier(() => 'member');
  db = server.client().db;
});
afterAll(() => server.close());

/**
 * Encoding turns the slashes of the path into %2F, so the whole storage path travels as one
 * segment of the URL.
 */
const file = (path: string) =>
  fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(path)}`, { headers: { authorization: 'Bearer any' } });
/**
 * Filters by publishing time as a parameter, so a test can look ahead. The default is evaluated
 * anew at each call.
 */
const posts = async (miniAppId: string, published = Timestamp.now()) =>
  (await getDocs(query(collection(db, `widgets/${miniAppId}/feed_news`), where('publish', '<=', published)))).docs.map(
    (d) => FNModPost.fromMap(d.data()),
  );

describe("the first club's news", () => {
  it('publishes pictures, a clip and a long text with a link, and keeps one for tomorrow', async () => {
    const now = await posts(SEED_CLUB_ID);
    // Five of the six seeded posts are due: four pictures and the clip.
    expect(now.map((p) => p.type).sort()).toEqual(['img', 'img', 'img', 'img', 'video']);
    expect(now.some((p) => p.text.length > 300 && /https:\/\/\S+/.test(p.text))).toBe(true);
    // Two days ahead takes in the post due one day after seeding, so exactly one more is expected.
    const tomorrow = await posts(SEED_CLUB_ID, Timestamp.fromMillis(Date.now() + 2 * 24 * 3600 * 1000));
    expect(tomorrow.length).toBe(now.length + 1);
    for (const post of tomorrow) {
      const media = await file(`widgets/${SEED_CLUB_ID}/feed_news/${post.id}.${post.isImage ? 'png' : 'mp4'}`);
      // Comparing the id together with the status makes a failure name the post whose file is
      // absent.
      expect([post.id, media.status]).toEqual([post.id, 200]);
    }
  });

  it("has sponsors of each colour form, each with its logo, and the Google account's like in the count", async () => {
    const sponsors = (await getDocs(collection(db, `widgets/${SEED_CLUB_ID}/feed_news_sponsors`))).docs.map((d) =>
      d.data(),
    );
    // Lengths of the colour strings: none counts as 0, RGB gives 6 and the two ARGB colours give 8
    // each.
    expect(sponsors.map((s) => (typeof s.color === 'string' ? s.color.length : 0)).sort()).toEqual([0, 6, 8, 8]);
    // Each decodes, its colour too.
    expect(sponsors.map((s) => FNModSponsor.fromMap(s).id).sort()).toHaveLength(4);
    const logos = await Promise.all(
      sponsors.map(async (s) => (await file(`widgets/${SEED_CLUB_ID}/feed_news/sponsors/${s.id}.png`)).status),
    );
    expect(logos).toEqual([200, 200, 200, 200]);
    const member = (await getDoc(doc(db, `users/${SEED_GOOGLE_UID}/widgets/${SEED_CLUB_ID}`))).data();
    // An exact match: the account likes this one post and no other.
    expect(member?.likedPosts).toEqual([SEED_LIKED_POST]);
    const liked = FNModPost.fromMap(
      (await getDoc(doc(db, `widgets/${SEED_CLUB_ID}/feed_news/${SEED_LIKED_POST}`))).data() ?? {},
    );
    // The stored count must already include the account's own like, or taking the like back could
    // bring it below zero.
    expect(liked.likes).toBeGreaterThanOrEqual(1);
    expect((await getDoc(doc(db, `widgets/${SEED_CLUB_ID}/modules/feed_news`))).data()).toEqual({
      showLikes: true,
      showShares: false,
    });
  });

  it("stores every feed's header, the empty feed's picture and the like animation; the padel club has no posts", async () => {
    // The header and its overlay exist per club, while the empty feed's picture and the like
    // animation are stored once for all clubs.
    for (const path of [
      ...[SEED_CLUB_ID, SEED_PADEL_ID, BRX_ID].flatMap((id) => [
        `widgets/${id}/feed_news/header.png`,
        `widgets/${id}/feed_news/on_header.png`,
      ]),
      'modules/feed_news/news.webp',
      'modules/feed_news/like.json',
    ])
      expect([path, (await file(path)).status]).toEqual([path, 200]);
    // Looks a year ahead, so a post scheduled for later would be found as well.
    expect(await posts(SEED_PADEL_ID, Timestamp.fromMillis(Date.now() + 365 * 24 * 3600 * 1000))).toEqual([]);
  });
});
