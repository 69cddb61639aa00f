/*
 * Runs the card, plan and record seed steps once against a test back end and checks what they
 * leave behind. Plans and records are read through the Firestore client and parsed by the app's
 * own membership models, so the tests also cover the stored field names. Pictures are fetched over
 * HTTP and decoded to pixels. The tests share one server and only read from it, so their order
 * does not matter.
 */
import { findMemberPlan, isMembershipFailed } from 'src/miniapps/modules/membership/controllers/m_mod_membership_state';
import { orderByIdx, sortByPriceAndType } from 'src/miniapps/modules/membership/models/list_m_mod_membership';
import { MModMembership } from 'src/miniapps/modules/membership/models/m_mod_membership';
import { MModUser } from 'src/miniapps/modules/membership/models/m_mod_user';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, doc, type Firestore, getDoc, getDocs } from '../../platform/firebase/firestore';
import { pngPixels } from '../../test/png_pixels';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin, storedFileUrl } from '../files/files_plugin';
import { membershipPlugin } from '../membership/membership_plugin';
import { paymentsPlugin } from '../payments/payments_plugin';
import { contrast } from './drawing/paint';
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
/**
 * One instance serves the membership plugin, the seed steps and the assertions, so they all see
 * the same cards and ledger.
 */
const payments = paymentsPlugin();

beforeAll(async () => {
  server = await TestServer.start({
    plugins: [filesPlugin(), payments, membershipPlugin(payments)],
    access: OPEN_ACCESS,
  });
  // The record seed appends 'membership' only to a `shown` list that already exists, so the second
  // club's document has to be stored before it runs.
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
  // Cards go first: seedMembershipRecords throws when the Google account has no unexpired card.
  seedPaymentCards(payments.cards);
  seedMembership(server.backEnd);
  seedMembershipRecords(server.backEnd, payments);
  db = server.client().db;
});

afterAll(() => server.close());

async function storedBytes(path: string): Promise<Uint8Array> {
  const answer = await fetch(`${server.baseUrl}${storedFileUrl(server.backEnd, path)}`);
  expect(answer.status).toBe(200);
  return new Uint8Array(await answer.arrayBuffer());
}

async function record(miniAppId: string, id: string): Promise<MModUser> {
  const snap = await getDoc(doc(db, `widgets/${miniAppId}/MModmembership_users/${id}`));
  return MModUser.fromMap(snap.data() ?? {}, id);
}

/**
 * The plans as the picker shows them: one inner list per group, each ordered by `idx`.
 */
async function groups(miniAppId: string): Promise<MModMembership[][]> {
  const plans = (await getDocs(collection(db, `widgets/${miniAppId}/MModmembership_memberships`))).docs;
  return sortByPriceAndType(plans.map((d) => MModMembership.fromMap(d.data()))).map(orderByIdx);
}

describe('the seeded memberships', () => {
  it('give the Google account a paid monthly Club membership in the first club, on its valid card', async () => {
    const club = await record(SEED_CLUB_ID, MEMBERSHIP_SEED_RECORDS.googleClub);
    // 3500 is the Club plan's monthly price; its yearly one is 35000.
    expect(club).toMatchObject({ userId: leo.uid, membershipId: MEMBERSHIP_SEED_PLANS.club, price: 3500 });
    expect(findMemberPlan(await groups(SEED_CLUB_ID), club)?.name).toBe('Club');
    expect(isMembershipFailed(club, null)).toBe(false);
    // A payment of its own: the ledger starts empty.
    expect(payments.ledger.recentCharges(10)).toEqual([]);
    expect(club.stripeCard).toBe(payments.cards.list(leo.uid).find((c) => c.last4 === '4444')?.id);
    // The end date is one billing month after the back end's clock, while this compares it with
    // the real clock.
    expect(club.endOfSub?.toMillis()).toBeGreaterThan(Date.now());
  });

  it('list the one yearly plan in the second club, with the e-mail member’s failed and the included records', async () => {
    const padel = (await getDoc(doc(db, `widgets/${SEED_PADEL_ID}`))).data();
    const shown = padel?.configuration.modules.shown;
    expect(shown).toEqual(['select_team_login', 'court_booking', 'membership']);
    // The plan has only a yearly price, so it makes a single group.
    expect((await groups(SEED_PADEL_ID)).map((g) => g.map((p) => p.id))).toEqual([[PADEL_PLAN.id]]);

    const failed = await record(SEED_PADEL_ID, MEMBERSHIP_SEED_RECORDS.emailFailed);
    expect(failed).toMatchObject({ userId: ana.uid, price: 12000, paymentIds: ['failed'] });
    expect(isMembershipFailed(failed, null)).toBe(true);

    const included = await record(SEED_PADEL_ID, MEMBERSHIP_SEED_RECORDS.googleIncluded);
    expect(included.userId).toBe(leo.uid);
    // An included record carries the id of the granting plan where a paid one carries a payment
    // id.
    expect(included.lastPaymentId).toBe(MEMBERSHIP_SEED_PLANS.club);
    expect(server.backEnd.store.get(`users/${ana.uid}/widgets/${SEED_PADEL_ID}`)?.data.team_login).toEqual(
      PADEL_SEED_TEAM,
    );
  });

  it.each([
    ['first club', SEED_CLUB_ID],
    ['second club', SEED_PADEL_ID],
  ])("the %s's card picture lets the name read in white and in black", async (_club, id) => {
    const card = pngPixels(await storedBytes(`widgets/${id}/membership/membership_card.webp`));
    // The card shows the picture covering a 327 by 169 box: its foot, where the name and the plan's text stand
    // 20 points in from the left and the bottom, is that box's in the picture's pixels.
    const scale = Math.max(327 / card.width, 169 / card.height);
    // Height cut from the top and again from the bottom, in picture pixels. A 654 by 400 picture
    // has scale 0.5, so 338 rows show and 31 are lost at each end; the margin is 40 and the text
    // spans rows 253 to 329.
    const cropped = (card.height - 169 / scale) / 2;
    const margin = 20 / scale;
    const text = {
      left: Math.round(margin),
      right: Math.round(card.width - margin),
      bottom: Math.round(card.height - cropped - margin),
      top: Math.round(card.height - cropped - margin - 38 / scale),
    };
    let worst = Number.POSITIVE_INFINITY;
    for (let y = text.top; y < text.bottom; y++)
      for (let x = text.left; x < text.right; x++) {
        const [r, g, b] = card.at(x, y);
        // The least favourable pixel decides, against whichever of the two inks reads worse on it.
        worst = Math.min(worst, contrast([r, g, b], [255, 255, 255]), contrast([r, g, b], [0, 0, 0]));
      }
    // By the WCAG formula both inks reach 4.5 only at luminances from 0.175 to about 0.183. The
    // seed's 0.18 gives 1.05 / 0.23 = 4.57 for white and 0.23 / 0.05 = 4.6 for black, so even a
    // slight change of shade fails here.
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});
