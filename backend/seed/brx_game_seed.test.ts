/*
 * Seeds a test server with the token game and checks it from three sides: documents read through a
 * client, files asked for over HTTP, and the token function called directly on the back end. The
 * expected totals come from the seed's fixed lists of tokens and players. Server and client are
 * created once and shared by the tests.
 */
import { fileURLToPath } from 'node:url';
import { collection, collectionGroup, doc, getDoc, getDocs, query, where } from 'platform/firebase/firestore';
import { BRXCollectionInfo } from 'src/miniapps/brx/models/brx_collection_info';
import { BRXGameData } from 'src/miniapps/brx/models/brx_game_data';
import { BRXToken } from 'src/miniapps/brx/models/brx_token';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectionQuery } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { brxPlugin } from '../brx/brx_plugin';
import { BRX_TOKEN_FUNCTION, PLACEMENTS } from '../brx/token_game';
import { filesPlugin } from '../files/files_plugin';
import { BRX_WALK_START, seedBRXGame } from './brx_game_seed';
import { seedBRX } from './brx_seed';
import { SEED_GOOGLE_UID, seedMiniApps } from './seed_miniapps';
import { seedPlugin } from './seed_plugin';

let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];

beforeAll(async () => {
  const seedDir = fileURLToPath(new URL('.', import.meta.url));
  server = await TestServer.start({
    plugins: [filesPlugin(), brxPlugin(), seedPlugin(seedDir, [seedMiniApps, seedBRX, seedBRXGame])],
    access: OPEN_ACCESS,
  });
  server.backEnd.setTokenVerifier(() => 'member');
  db = server.client().db;
});
afterAll(() => server.close());

/**
 * The whole path is encoded, slashes included, so it travels as a single URL segment.
 */
const fileStatus = async (path: string) =>
  (
    await fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(`widgets/${BRX_ID}/game/${path}`)}`, {
      headers: { authorization: 'Bearer any' },
    })
  ).status;

describe('the seeded token game', () => {
  it('holds about 25 tokens, one to share, each with its picture and placed along the walk', async () => {
    const tokens = (await getDocs(collection(db, `widgets/${BRX_ID}/tokens`))).docs.map((d) =>
      BRXToken.fromMap(d.data()),
    );
    expect(tokens.length).toBe(25);
    // A missing share text counts as empty, so this lists the tokens that really carry one.
    expect(tokens.filter((t) => (t.share ?? '') !== '').map((t) => t.name)).toEqual(['Balle d’Or']);
    const statuses = await Promise.all(tokens.map((t) => fileStatus(`collection/${t.id}.png`)));
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
    // The first placement lies 100 m north of the start. At the seed's 111,195 m per degree,
    // 0.0009 degrees is about 100.08 m, so the caller stands within centimetres of it, while the
    // next token is some 100 m further on.
    const placed = await server.backEnd.functions.call(
      BRX_TOKEN_FUNCTION,
      { location: { latitude: BRX_WALK_START.latitude + 0.0009, longitude: BRX_WALK_START.longitude } },
      { uid: 'walker' },
    );
    expect(placed).toMatchObject({ token: { id: 'brxToken01' } });
    expect((placed as { distance: number }).distance).toBeLessThan(5);
    // Counted after the call, so this also shows that finding a token leaves its placement in the
    // store.
    expect(server.backEnd.store.reads.count(collectionQuery(PLACEMENTS))).toBe(25);
  });

  it('counts every collected copy in the game, and ranks the Google account among a dozen players', async () => {
    const game = BRXGameData.fromMap((await getDoc(doc(db, `widgets/${BRX_ID}`))).data() ?? {});
    // The group query covers every collection named 'widgets', whoever owns it; the id keeps this
    // event and found > 0 drops members without tokens.
    const ranked = (
      await getDocs(query(collectionGroup(db, 'widgets'), where('id', '==', BRX_ID), where('found', '>', 0)))
    ).docs.map((d) => BRXCollectionInfo.fromMap(d.data()));
    // Twelve made-up players and the Google account.
    expect(ranked.length).toBe(13);
    // The players hold 76 copies and the Google account 2 + 1 + 1 = 4, so both sides come to 80.
    expect(ranked.reduce((sum, r) => sum + r.found, 0)).toBe(game.found);
    // The game seed does not write tokenRange itself, so its merge into the event document must
    // not lose a value set there before.
    expect(game.tokenRange).toBeGreaterThan(0);
    expect(game.tokenCover).not.toBe('');
    const own = (await getDocs(collection(db, `users/${SEED_GOOGLE_UID}/widgets/${BRX_ID}/tokens`))).size;
    // Three documents for four copies: a token collected twice is one document with found 2.
    expect(own).toBe(3);
  });

  it.each(['reveal.mp4', 'token_animation.json', 'game_intro.png', 'background.png', 'band.png'])(
    'stores %s',
    async (name) => {
      expect(await fileStatus(name)).toBe(200);
    },
  );
});
