/*
 * Seeds one test server with the Lumvar data and reads it back through the Firestore client and
 * over HTTP, so the checks run on what was stored and not on the seed's own tables. The tests
 * share that server and only read from it, so their order does not matter. Ladders, user sports
 * and catalogue entries go through the app's models where their fields matter. The country and
 * translation tests also read seed documents from disk.
 */
import { readFileSync } from 'node:fs';
import { collection, getDocs } from 'platform/firebase/firestore';
import { Korvex } from 'src/miniapps/sports/models/korvex';
import { UserSport } from 'src/miniapps/sports/models/user_sport';
import { VelmoraSport } from 'src/miniapps/sports/models/velmora_sport';
import * as en from 'src/miniapps/sports/services/localization/en';
import * as es from 'src/miniapps/sports/services/localization/es';
import * as fr from 'src/miniapps/sports/services/localization/fr';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LUMVAR_ID } from '../../platform/wire/mini_app_ids';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { LADDER_SPORT_ID, seedLumvar } from './lumvar_seed';
import { SEED_GOOGLE_UID } from './seed_miniapps';

let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];

// The server has to be up with the files plugin before seeding, since the seed stores pictures and
// clips as well as documents. The verifier ignores the token it gets, so the made-up bearer value
// in `fileMeta` will do.
beforeAll(async () => {
  server = await TestServer.start({ plugins: [filesPlugin()], access: OPEN_ACCESS });
  server.backEnd.setTokenVerifier(() => 'member');
  seedLumvar(server.backEnd);
  db = server.client().db;
});
afterAll(() => server.close());

const read = async (path: string) => (await getDocs(collection(db, path))).docs.map((d) => d.data());
/**
 * Encoding turns the slashes of the path into %2F, so the whole path travels as one URL segment.
 */
const fileMeta = (path: string) =>
  fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(path)}`, { headers: { authorization: 'Bearer any' } });

describe('the Lumvar seed', () => {
  it('publishes a catalogue with pictures and three-language notes, and one entry the app must drop', async () => {
    const maps = await read(`widgets/${LUMVAR_ID}/sports`);
    const sports = maps.map((map) => VelmoraSport.fromMap(map, 'en'));
    expect(sports.filter((s) => s.isComplete).length).toBeGreaterThanOrEqual(8);
    expect(sports.filter((s) => !s.isComplete)).toHaveLength(1);
    for (const map of maps) expect(Object.keys(map.note).sort()).toEqual(['en', 'es', 'fr']);
    const picture = await fetch(`${server.baseUrl}${sports[0]?.stripeImg}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('gives Germany and Britain ladders of the ladder sport, rising, the women’s first rung above the men’s', async () => {
    const ladders = (await read(`widgets/${LUMVAR_ID}/tennis_ratings`)).map((map) => Korvex.fromMap(map));
    expect(ladders.map((l) => l.country).sort()).toEqual(['de', 'gb']);
    for (const ladder of ladders) {
      expect(ladder.sportId).toBe(LADDER_SPORT_ID);
      for (const rungs of [ladder.men, ladder.women]) {
        const indexes = rungs.map((r) => r.index);
        // `sort` works in place, so a copy is sorted; comparing the array with itself would pass
        // in any order. With the duplicate check after it, the rungs must rise strictly.
        expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
        expect(new Set(indexes).size).toBe(indexes.length);
      }
      // The infinite fallback makes a missing men's ladder fail the check. The seed gives 25 over
      // 10 for Germany and 15 over 10 for Britain.
      expect(ladder.women[0]?.index).toBeGreaterThan(ladder.men[0]?.index ?? Number.POSITIVE_INFINITY);
    }
  });

  it('stores the reveal clip under every rung index, and the logo', async () => {
    const ladders = (await read(`widgets/${LUMVAR_ID}/tennis_ratings`)).map((map) => Korvex.fromMap(map));
    const indexes = new Set(ladders.flatMap((l) => [...l.men, ...l.women].map((r) => r.index)));
    const folder = `widgets/${LUMVAR_ID}/bgJb9lKOZlo6piPExtxd`;
    for (const index of indexes) {
      const answer = await fileMeta(`${folder}/index_glq_videos/${index}.mp4`);
      // The index stands on both sides so that a failure names the clip.
      expect([index, answer.status, (await answer.json()).contentType]).toEqual([index, 200, 'video/mp4']);
    }
    expect((await fileMeta(`${folder}/korvex.png`)).status).toBe(200);
  });

  it('gives the Google account two sports rated on the generic stops', async () => {
    const sports = (await read(`users/${SEED_GOOGLE_UID}/widgets/${LUMVAR_ID}/user_sports`)).map((m) =>
      UserSport.fromMap(m),
    );
    expect(sports).toHaveLength(2);
    for (const sport of sports) {
      expect(sport.id).not.toBe(LADDER_SPORT_ID);
      expect([0, 20, 40, 60, 80, 100]).toContain(sport.level);
      expect(sport.stripeImg).not.toBe('');
    }
  });

  it('leaves the e-mail account in a country without a ladder, and the Google account in one with', async () => {
    // The country comes from the account's seed document on disk and is lowered below, because
    // ladders store codes such as `de` in lower case.
    const user = (uid: string) =>
      JSON.parse(readFileSync(new URL(`./documents/users/${uid}.json`, import.meta.url), 'utf8')).countryCode;
    const countries = (await read(`widgets/${LUMVAR_ID}/tennis_ratings`)).map((map) => map.country);
    expect(countries).toContain(user(SEED_GOOGLE_UID).toLowerCase());
    expect(countries).not.toContain(user('h3Rk8sQm2VwXa9LpT4nE').toLowerCase());
  });

  it.each([
    ['en', en.sportsEn],
    ['es', es.sportsEs],
    ['fr', fr.sportsFr],
  ])('keeps the back-end texts (%s) in line with the tables', (lang, table) => {
    const file = new URL(`./documents/langs/${LUMVAR_ID}_${lang}.json`, import.meta.url);
    const stored = VelmoraTranslations.flatten(JSON.parse(readFileSync(file, 'utf8')));
    const own = VelmoraTranslations.flatten(table);
    expect(Object.keys(stored).length).toBeGreaterThan(0);
    // One way only: each stored text must equal the table's, but the table may hold keys the
    // stored file lacks.
    for (const [key, text] of Object.entries(stored)) expect([key, text]).toEqual([key, own[key]]);
  });
});
