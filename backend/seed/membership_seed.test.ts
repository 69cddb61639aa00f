import { findMemberPlan, isMembershipFailed } from 'src/miniapps/modules/membership/controllers/m_mod_membership_state';
import { orderByIdx, sortByPriceAndType } from 'src/miniapps/modules/membership/models/list_m_mod_membership';
import { MModMembership } from 'src/miniapps/modules/membership/models/m_mod_membership';
import { MModUser } from 'src/miniapps/modules/membership/models/m_mod_user';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, doc, type Firestore, getDoc, getDocs } from '../../platform/firebase/firestore';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { membershipPlugin } from '../membership/membership_plugin';
import { paymentsPlugin } from '../payments/payments_plugin';
import {
  MEMBERSHIP_SEED_PLANS,
  MEMBERSHIP_SEED_RECORDS,
  PADEL_PLAN,
  PADEL_SEED_TEAM,
  seedMembership,
  seedMembershipRecords,
} from './membership_seed';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID, SEED_PADEL_ID } from './seed_miniapps';
import { seedPaymentCards } from './seed_payment_cards';

const [ana, leo] = seedAccounts;
let server: TestServer;
let db: Firestore;
const payments = paymentsPlugin();

beforeAll(async () => {
  server = await TestServer.start({
    plugins: [filesPlugin(), payments, membershipPlugin(payments)],
    access: OPEN_ACCESS,
  });
  server.backEnd.store.commit({
    writes: [
      {
        op: 'set',
        path: `widgets/${SEED_PADEL_ID}`,
        data: { id: SEED_PADEL_ID, configuration: { modules: { shown: ['select_team_login', 'court_booking'] } } },
        merge: false,
      },
    ],
    reads: [],
  });
  seedPaymentCards(payments.cards);
  seedMembership(server.backEnd);
  seedMembershipRecords(server.backEnd, payments);
  db = server.client().db;
});

afterAll(() => server.close());

async function record(miniAppId: string, id: string): Promise<MModUser> {
  const snap = await getDoc(doc(db, `widgets/${miniAppId}/MModmembership_users/${id}`));
  return MModUser.fromMap(snap.data() ?? {}, id);
}

async function groups(miniAppId: string): Promise<MModMembership[][]> {
  const plans = (await getDocs(collection(db, `widgets/${miniAppId}/MModmembership_memberships`))).docs;
  return sortByPriceAndType(plans.map((d) => MModMembership.fromMap(d.data()))).map(orderByIdx);
}

describe('the seeded memberships', () => {
  it('give the Google account a paid monthly Club membership in the first club, on its valid card', async () => {
    const club = await record(SEED_CLUB_ID, MEMBERSHIP_SEED_RECORDS.googleClub);
    expect(club).toMatchObject({ userId: leo.uid, membershipId: MEMBERSHIP_SEED_PLANS.club, price: 3500 });
    expect(findMemberPlan(await groups(SEED_CLUB_ID), club)?.name).toBe('Club');
    expect(isMembershipFailed(club, null)).toBe(false);
    // A payment of its own: the ledger starts empty.
    expect(payments.ledger.recentCharges(10)).toEqual([]);
    expect(club.stripeCard).toBe(payments.cards.list(leo.uid).find((c) => c.last4 === '4444')?.id);
    expect(club.endOfSub?.toMillis()).toBeGreaterThan(Date.now());
  });

  it('list the one yearly plan in the second club, with the e-mail member’s failed and the included records', async () => {
    const padel = (await getDoc(doc(db, `widgets/${SEED_PADEL_ID}`))).data();
    const shown = padel?.configuration.modules.shown;
    expect(shown).toEqual(['select_team_login', 'court_booking', 'membership']);
    expect((await groups(SEED_PADEL_ID)).map((g) => g.map((p) => p.id))).toEqual([[PADEL_PLAN.id]]);

    const failed = await record(SEED_PADEL_ID, MEMBERSHIP_SEED_RECORDS.emailFailed);
    expect(failed).toMatchObject({ userId: ana.uid, price: 12000, paymentIds: ['failed'] });
    expect(isMembershipFailed(failed, null)).toBe(true);

    const included = await record(SEED_PADEL_ID, MEMBERSHIP_SEED_RECORDS.googleIncluded);
    expect(included.userId).toBe(leo.uid);
    expect(included.lastPaymentId).toBe(MEMBERSHIP_SEED_PLANS.club);
    expect(server.backEnd.store.get(`users/${ana.uid}/widgets/${SEED_PADEL_ID}`)?.data.team_login).toEqual(
      PADEL_SEED_TEAM,
    );
  });
});
