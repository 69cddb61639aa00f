/*
 * Commits the JSON seed documents to one test backend and reads them back through the client and
 * the app's own models. The tests share that backend and only read from it, so their order does
 * not matter. The steps that store pictures and merge the Google account's dashboard are not run,
 * so a dashboard here is what the user documents themselves hold.
 */
import { fileURLToPath } from 'node:url';
import { collection, doc, getDoc, getDocs } from 'platform/firebase/firestore';
import { getMiniAppModule, moduleKeys } from 'src/miniapps/modules/navigation/get_mini_app_module';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { afterAll, describe, expect, it } from 'vitest';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { TestBackend } from '../../test/test_backend';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID, SEED_GOOGLE_UID } from './seed_miniapps';
import { seedWrites } from './seed_plugin';

const backend = new TestBackend();
// The URL of '.' is this test's own folder, where seedWrites looks for documents. The commit runs
// while the module loads, before any test reads.
backend.store.commit({ writes: seedWrites(fileURLToPath(new URL('.', import.meta.url))), reads: [] });
const { db } = backend.client();
afterAll(() => backend.close());

describe('the seeded mini-apps', () => {
  it('every published mini-app reads, under its own id', async () => {
    const snapshot = await getDocs(collection(db, 'widgets'));
    expect(snapshot.size).toBeGreaterThanOrEqual(7);
    for (const d of snapshot.docs) expect(MiniApp.fromMap(d.data()).id).toBe(d.id);
  });

  it('the first club lists modules that all have tabs, its Google administrator among the admins', async () => {
    const club = (await getDocs(collection(db, 'widgets'))).docs.find((d) => d.id === SEED_CLUB_ID);
    const miniApp = MiniApp.fromMap(club?.data() ?? {});
    expect(miniApp.configuration.admins).toContain(SEED_GOOGLE_UID);
    // A key passes by its member module or, failing a screen there, by its _admin one, so a module
    // with only an admin view still counts.
    const hasTab = (key: string) => Boolean(getMiniAppModule(key)?.screen ?? getMiniAppModule(`${key}_admin`)?.screen);
    expect(miniApp.configuration.modules.shown.filter((key) => !hasTab(key))).toEqual([]);
    expect(miniApp.configuration.langs).toHaveLength(3);
  });

  it('the e-mail member has the first club on the dashboard, so both seeded members meet in it', async () => {
    const emailMember = seedAccounts.find((a) => a.providers.some((p) => p.providerId === 'password'));
    const user = await getDoc(doc(db, `users/${emailMember?.uid}`));
    expect(user.data()?.widgets?.[SEED_CLUB_ID]).toEqual({ id: SEED_CLUB_ID, size: 3, index: 0 });
  });

  it('spreads the modules over clubs of the seeded members: short bars, each item its own picture', async () => {
    const clubs = (await getDocs(collection(db, 'widgets'))).docs
      .map((d) => MiniApp.fromMap(d.data()))
      .filter((m) => m.id !== BRX_ID && m.configuration.modules.shown.length > 0);
    const accounts = new Set<string>(seedAccounts.map((a) => a.uid));
    const dashboards = new Set<string>();
    for (const { uid } of seedAccounts)
      for (const id of Object.keys((await getDoc(doc(db, `users/${uid}`))).data()?.widgets ?? {})) dashboards.add(id);
    const reached = new Set<string>();
    for (const club of clubs) {
      const { shown } = club.configuration.modules;
      const administered = club.configuration.admins.some((uid) => accounts.has(uid));
      const tabsOf = (keys: string[]) => keys.flatMap((key) => getMiniAppModule(key)?.destination ?? []);
      const member = tabsOf(shown);
      const admin = tabsOf(shown.map((key) => `${key}_admin`));
      // The view switch takes an item of its own, for administrators of a club with an admin view.
      const withSwitch = club.configuration.admins.length > 0 && admin.length > 0 ? 1 : 0;
      for (const [view, tabs] of [
        ['member', member],
        ['admin', admin],
      ] as const) {
        // The switch counts in both views: six tabs and the switch make 7 and pass, seven and the
        // switch make 8 and fail. Club and view stand on both sides so that a failure names them.
        expect([club.info.name, view, tabs.length + withSwitch <= 7]).toEqual([club.info.name, view, true]);
        // Icons are compared as JSON text, since equal objects are not identical; the filter below
        // keeps repeats after the first, so [A, B, A] leaves [A].
        const pictures = tabs.map((t) => JSON.stringify(t.icon));
        expect([club.info.name, view, pictures.filter((p, i) => pictures.indexOf(p) !== i)]).toEqual([
          club.info.name,
          view,
          [],
        ]);
      }
      // A member tab needs the club on a seeded dashboard, an admin tab a seeded administrator;
      // one club may give both.
      if (dashboards.has(club.id)) for (const key of shown) reached.add(key);
      if (administered) for (const key of shown) reached.add(`${key}_admin`);
    }
    // A key added to moduleKeys fails here until some seeded club reaches it.
    expect(moduleKeys.filter((key) => !reached.has(key))).toEqual([]);
  });

  it("gives court booking's rules a text in every language, for a club that has none of its own", async () => {
    for (const lang of ['en', 'es', 'fr']) {
      // The dotted name is one flat key, not a path into nested maps.
      const texts = (await getDoc(doc(db, `langs/court_booking_${lang}`))).data();
      expect([lang, typeof texts?.['bookings.help.text']]).toEqual([lang, 'string']);
    }
  });
});
