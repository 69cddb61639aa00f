/*
 * Starts one test server with the two seed steps run into it, then reads the result back the way
 * an app would: documents through a client of the database, pictures through the HTTP metadata
 * route. Both tests share that server and only read from it, so neither depends on the other
 * having run. Documents are parsed with the app's own models, which ties the seeded shape to what
 * those models expect.
 */
import { fileURLToPath } from 'node:url';
import { collection, doc, getDoc, getDocs, query, where } from 'platform/firebase/firestore';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { seedAccounts } from './seed_accounts';
import { SEED_PADEL_ID, seedMiniApps } from './seed_miniapps';
import { seedPlugin } from './seed_plugin';
import { SEED_PADEL_TEAMS, SEED_UNLISTED_ID, seedStore } from './store_seed';

let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];

beforeAll(async () => {
  const seedDir = fileURLToPath(new URL('.', import.meta.url));
  server = await TestServer.start({
    plugins: [filesPlugin(), seedPlugin(seedDir, [seedMiniApps, seedStore])],
    access: OPEN_ACCESS,
  });
  server.backEnd.setTokenVerifier(() => 'member');
  db = server.client().db;
});
afterAll(() => server.close());

/**
 * Tells whether a file exists at the path. Encoding turns the slashes into %2F, so the whole path
 * travels as one URL segment. Only the status counts: a response outside the 2xx range reads as a
 * missing file.
 */
const stored = async (path: string) =>
  (
    await fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(path)}`, {
      headers: { authorization: 'Bearer any' },
    })
  ).ok;

describe('the seeded store', () => {
  it('lists at least four clubs, each with a cover and its screenshots in every language it offers', async () => {
    const listed = await getDocs(query(collection(db, 'widgets'), where('store.state', '==', 'listed')));
    const clubs = listed.docs
      .map((d) => MiniApp.fromMap(d.data()))
      .filter((m) => m.configuration.modules.shown.length > 0 && m.store.displays.length === 3);
    expect(clubs.length).toBeGreaterThanOrEqual(4);
    // Checked against the whole query result, not the filtered clubs, so the filter cannot hide an
    // unlisted club that was returned.
    expect(listed.docs.map((d) => d.id)).not.toContain(SEED_UNLISTED_ID);
    for (const club of clubs) {
      for (const { lang, info } of club.store.displays) {
        expect([2, 3]).toContain(info.screens);
        const base = `widgets/${club.id}/store/${lang}`;
        const files = [
          `${base}/cover.png`,
          ...Array.from({ length: info.screens }, (_, i) => `${base}/screenshots/${i}.png`),
        ];
        // The path is passed as the assertion's message, so a failure names the missing picture.
        for (const file of files) expect(await stored(file), file).toBe(true);
      }
    }
  });

  it('gives the guarded club three teams with their avatars, its background and logo, and the seeded members a team', async () => {
    const teams = await getDocs(collection(db, `widgets/${SEED_PADEL_ID}/select_team_login`));
    // Compares the id field inside each document, not the document's own id, which differs (tB52
    // holds sharks). Both sides are sorted, so storage order does not matter.
    expect(teams.docs.map((d) => STLModuleTeam.fromRequest(d.data()).id).sort()).toEqual(
      SEED_PADEL_TEAMS.map((t) => t.id).sort(),
    );
    const folder = `widgets/${SEED_PADEL_ID}/select_team_login`;
    for (const file of ['background.webp', 'onBackground.webp', ...SEED_PADEL_TEAMS.map((t) => `${t.id}.webp`)])
      expect(await stored(`${folder}/${file}`), file).toBe(true);
    for (const { uid } of seedAccounts) {
      // A member without a document is parsed from an empty map.
      const team = STLModuleTeam.fromMap((await getDoc(doc(db, `users/${uid}/widgets/${SEED_PADEL_ID}`))).data() ?? {});
      expect(SEED_PADEL_TEAMS.some((t) => t.id === team.id && t.name === team.name)).toBe(true);
    }
    expect(await stored('modules/packs_store/packs.png')).toBe(true);
  });
});
