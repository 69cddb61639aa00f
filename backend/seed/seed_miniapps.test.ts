import { fileURLToPath } from 'node:url';
import { collection, doc, getDoc, getDocs } from 'platform/firebase/firestore';
import { getMiniAppModule } from 'src/miniapps/list/get_mini_app_module';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { afterAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../../test/test_backend';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID, SEED_GOOGLE_UID } from './seed_miniapps';
import { seedWrites } from './seed_plugin';

const backend = new TestBackend();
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
    const hasTab = (key: string) => Boolean(getMiniAppModule(key)?.screen ?? getMiniAppModule(`${key}_admin`)?.screen);
    expect(miniApp.configuration.modules.shown.filter((key) => !hasTab(key))).toEqual([]);
    expect(miniApp.configuration.langs).toHaveLength(3);
  });

  it('the e-mail member has the first club on the dashboard, so both seeded members meet in it', async () => {
    const emailMember = seedAccounts.find((a) => a.providers.some((p) => p.providerId === 'password'));
    const user = await getDoc(doc(db, `users/${emailMember?.uid}`));
    expect(user.data()?.widgets?.[SEED_CLUB_ID]).toEqual({ id: SEED_CLUB_ID, size: 3, index: 0 });
  });
});
