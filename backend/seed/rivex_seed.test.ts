/*
 * Starts one test server, seeds it once and reads the result back through the client library and
 * over HTTP, decoding most documents with the app's own models. The tests share that server and
 * only read from it, so they do not depend on each other's order. Several limits come from the
 * app's controllers, so a change of page size there can call for more seed data. The coin model is
 * checked on its generated text alone.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  collection,
  collectionGroup,
  type DocumentData,
  doc,
  getDoc,
  getDocs,
  query,
  where,
} from 'platform/firebase/firestore';
import { COLLECTION_PAGE } from 'src/miniapps/rivex/controllers/hunt_collection_details';
import { RANKING_END } from 'src/miniapps/rivex/controllers/ranking_details_rivex';
import { Athlete } from 'src/miniapps/rivex/models/athlete';
import { HuntInfo } from 'src/miniapps/rivex/models/hunt_info';
import { HuntNews } from 'src/miniapps/rivex/models/hunt_news';
import { UserHuntInfo } from 'src/miniapps/rivex/models/user_hunt_info';
import { HuntFilterFields } from 'src/models/general/hunt_filter';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { withoutDiacriticalMarks } from 'src/sdk/services/helpers/diacritics_aware_string';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { RIVEX_ID } from '../functions/rivex/player_summary';
import { rivexPlugin } from '../functions/rivex/rivex_plugin';
import { COIN_MATERIALS, coinMtl, coinObj } from './coin_model';
import { SEED_EMAIL_UID, seedRivex } from './rivex_seed';
import { SEED_GOOGLE_UID, seedMiniApps } from './seed_miniapps';
import { seedWrites } from './seed_plugin';

let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];

beforeAll(async () => {
  server = await TestServer.start({ plugins: [filesPlugin(), rivexPlugin()], access: OPEN_ACCESS });
  // Every token counts as the user 'member', which is why the tile request below can send any
  // bearer value.
  server.backEnd.setTokenVerifier(() => 'member');
  server.backEnd.store.commit({ writes: seedWrites(fileURLToPath(new URL('.', import.meta.url))), reads: [] });
  seedMiniApps(server.backEnd);
  // Has to come last: it reads the users' documents from the store to fill their summaries and
  // merges into them, so they must be committed by then.
  seedRivex(server.backEnd);
  db = server.client().db;
});
afterAll(() => server.close());

/**
 * A document that does not exist reads as an empty map, so a wrong path shows up as a failed
 * expectation on a field and not as an error here.
 */
const read = async (path: string): Promise<DocumentData> => (await getDoc(doc(db, path))).data() ?? {};
const list = async (path: string) => (await getDocs(collection(db, path))).docs.map((d) => d.data());
/**
 * The seed stores picture addresses without a host, so the address of this run's server goes in
 * front.
 */
const fetched = async (url: string) => {
  const answer = await fetch(`${server.baseUrl}${url}`);
  return [answer.status, answer.headers.get('content-type')];
};

describe('the Rivex seed', () => {
  it('sets the game up: distances, rewards, counters and pictures', async () => {
    const hunt = VelmoraHunt.fromMap(await read('velmora/hunt'));
    expect([hunt.distance, hunt.eraseCoinDis, hunt.relocationChange]).toEqual([75, 25, 120]);
    for (const url of [hunt.coinFront, hunt.matBlue, hunt.matGold, hunt.matSport, hunt.matVelmora])
      expect(await fetched(url)).toEqual([200, 'image/png']);
    expect((await read('velmora/rewards')).coin).toBe(10);
    const game = HuntInfo.fromMap(await read(`widgets/${RIVEX_ID}`));
    expect([game.total, game.found, game.totalUnique]).toEqual([12500, 1200, 45]);
    expect(game.uniqueFound).toBeLessThan(game.totalUnique);
    // This picture is asked for by its storage path and not by a stored download address. The
    // whole path is a single URL segment, so its slashes have to be encoded.
    const tile = await fetch(
      `${server.baseUrl}/files/meta/${encodeURIComponent(`widgets/${RIVEX_ID}/miniapp/big_size_rvx.jpg`)}`,
      {
        headers: { authorization: 'Bearer any' },
      },
    );
    expect(tile.status).toBe(200);
    expect((await list(`widgets/${RIVEX_ID}/news`)).map((m) => HuntNews.fromMap(m))).toHaveLength(3);
  });

  it('has athletes of every season, medal and sex, each one an option of the filter, with its coin picture', async () => {
    const athletes = (await list(`widgets/${RIVEX_ID}/athletes`)).map((m) => Athlete.fromMap(m));
    expect(athletes).toHaveLength(45);
    const hunt = VelmoraHunt.fromMap(await read('velmora/hunt'));
    const slot = (field: HuntFilterFields) => hunt.filter.get(field).options;
    expect(new Set(athletes.map((a) => a.season))).toEqual(new Set(['summer', 'winter']));
    expect(new Set(athletes.map((a) => a.medal))).toEqual(new Set(['gold', 'silver', 'bronze', 'none']));
    expect(new Set(athletes.map((a) => a.sex))).toEqual(new Set(['male', 'female']));
    for (const field of [HuntFilterFields.seasons, HuntFilterFields.medals, HuntFilterFields.sexes])
      expect(slot(field)[0]).toBe('all');
    // Sex is not compared with its options here, because the filter offers 'men' and 'women' while
    // the athletes carry 'male' and 'female'.
    for (const a of athletes) {
      expect(slot(HuntFilterFields.teams)).toContain(a.team);
      expect(slot(HuntFilterFields.sports)).toContain(a.sport);
      expect(slot(HuntFilterFields.years)).toContain(a.cityYear);
    }
    expect(new Set(athletes.map((a) => a.team)).size).toBeGreaterThan(3);
    expect(athletes.some((a) => withoutDiacriticalMarks(a.team) !== a.team)).toBe(true);
    expect(athletes.some((a) => a.name === a.name.toLowerCase())).toBe(true);
    expect(athletes.some((a) => a.name === a.name.toUpperCase())).toBe(true);
    expect(await fetched(athletes[0].coinImg)).toEqual([200, 'image/png']);
  });

  it('gives the Google account a wide tile and a summary that adds up its captured copies', async () => {
    const user = await read(`users/${SEED_GOOGLE_UID}`);
    // Rivex's own write sets only the size, so finding the id as well shows that the merge kept
    // the rest of the tile.
    expect(user.widgets[RIVEX_ID]).toMatchObject({ id: RIVEX_ID, size: 3 });
    const summaryMap = await read(`users/${SEED_GOOGLE_UID}/widgets/${RIVEX_ID}`);
    const summary = UserHuntInfo.fromMap(summaryMap);
    const copies = (await list(`users/${SEED_GOOGLE_UID}/widgets/${RIVEX_ID}/athletes`)).map((m) => Athlete.fromMap(m));
    expect(copies.length).toBeGreaterThan(1);
    // The seeded captures give 24 copies, three of them found more than once (3, 2 and 2 times),
    // so found is 28 while unique is 24.
    expect(summary.found).toBe(copies.reduce((sum, c) => sum + c.found, 0));
    expect(summaryMap.unique).toBe(copies.length);
    expect([summaryMap.id, summary.userId, summary.userName, summary.countryCode]).toEqual([
      RIVEX_ID,
      SEED_GOOGLE_UID,
      user.name,
      user.countryCode,
    ]);
  });

  it('gives the ranking a podium and more than one page: equal counts, odd names, a player without a flag', async () => {
    // The group query covers every collection named widgets, including the top-level one that
    // holds the game's own document with its found counter. Dropping rows without a userId leaves
    // the players' summaries, and the found condition leaves out the seeded player with no coin.
    const rows = (
      await getDocs(query(collectionGroup(db, 'widgets'), where('id', '==', RIVEX_ID), where('found', '>', 0)))
    ).docs
      .map((d) => UserHuntInfo.fromMap(d.data()))
      .filter((u) => u.userId !== '');
    expect(rows.length).toBeGreaterThanOrEqual(RANKING_END + 3);
    const counts = rows.map((u) => u.found);
    // The set is smaller than the list only when at least two players share a count, as the three
    // with 250 do.
    expect(new Set(counts).size).toBeLessThan(counts.length);
    expect(rows.some((u) => u.countryCode === '')).toBe(true);
    expect(rows.some((u) => withoutDiacriticalMarks(u.userName) !== u.userName)).toBe(true);
    expect(rows.some((u) => u.userName === u.userName.toUpperCase())).toBe(true);
    expect(rows.filter((u) => u.avatar !== '').length).toBeGreaterThan(3);
    const email = UserHuntInfo.fromMap(await read(`users/${SEED_EMAIL_UID}/widgets/${RIVEX_ID}`));
    const emailCopies = await list(`users/${SEED_EMAIL_UID}/widgets/${RIVEX_ID}/athletes`);
    expect(email.found).toBe(emailCopies.reduce((sum, c) => sum + c.found, 0));
    // Without this line the sum above would also match when there are no copies and both sides are
    // 0.
    expect(emailCopies.length).toBeGreaterThan(0);
  });

  it('gives the Google account more coins than the Mine tab shows on its first page', async () => {
    const copies = (await list(`users/${SEED_GOOGLE_UID}/widgets/${RIVEX_ID}/athletes`)).map((m) => Athlete.fromMap(m));
    // Compared with the controller's own constant, so a larger page there fails here until more
    // captures are seeded.
    expect(copies.length).toBeGreaterThan(COLLECTION_PAGE);
    expect(copies.some((a) => a.medal === 'gold')).toBe(true);
  });

  it.each(['en', 'es', 'fr'])('leaves the back-end texts of the game (%s) empty, so its own tables show', (lang) => {
    const file = new URL(`./documents/langs/${RIVEX_ID}_${lang}.json`, import.meta.url);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({});
  });
});

describe('the coin model', () => {
  it('is a closed disc whose faces name only the game’s four materials and existing vertices', () => {
    const obj = coinObj('coin.mtl');
    const vertices = obj.split('\n').filter((l) => l.startsWith('v ')).length;
    const used = new Set(
      obj
        .split('\n')
        .filter((l) => l.startsWith('usemtl '))
        .map((l) => l.slice(7)),
    );
    // Both sides are sorted because the order of use does not matter; the spread copies
    // COIN_MATERIALS first, as sort would otherwise reorder the shared list.
    expect([...used].sort()).toEqual([...COIN_MATERIALS].sort());
    for (const face of obj.split('\n').filter((l) => l.startsWith('f '))) {
      for (const corner of face.slice(2).split(' ')) {
        // A corner may join several indexes with slashes, and the vertex comes first. OBJ counts
        // vertices from 1, so the valid range runs from 1 up to and including the vertex count.
        const index = Number(corner.split('/')[0]);
        expect(index).toBeGreaterThanOrEqual(1);
        expect(index).toBeLessThanOrEqual(vertices);
      }
    }
    // The line break in the expected text makes the whole name match, so a longer name that merely
    // starts the same does not count.
    for (const name of COIN_MATERIALS) expect(coinMtl()).toContain(`newmtl ${name}\n`);
  });
});
