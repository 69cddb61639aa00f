import type { WireMap, WireWrite } from '../../platform/wire/document';
import {
  billingDate,
  FAILED_PAYMENT,
  MEMBERSHIP_PLANS,
  MEMBERSHIP_RECORDS,
} from '../../platform/wire/membership_billing';
import type { PaymentsPlugin } from '../payments/payments_plugin';
import type { BackEnd } from '../server/back_end';
import { wireTime } from '../store/wire_readers';
import { type Colour, shadeWithLuminance } from './drawing/paint';
import type { ClubLook } from './pictures/club_art';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { wordMark } from './pictures/marks';
import { cardPhone, courtLinesBackground, memberCard } from './pictures/screens';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID, SEED_PADEL_ID } from './seed_miniapps';

// The first club's membership plans: one sold monthly only, one yearly only and one both ways, so that the
// plan picker shows both tabs and a plan in each of them.

export const MEMBERSHIP_SEED_PLANS = {
  junior: 'mmPlanJuniorMonthly1',
  season: 'mmPlanSeasonAnnual02',
  club: 'mmPlanClubBothWays03',
} as const;

const PLANS: WireMap[] = [
  {
    id: MEMBERSHIP_SEED_PLANS.junior,
    idx: 0,
    name: 'Junior',
    priceMonth: 1500,
    title: 'UNDER 18',
    subTitle: 'Court time and group coaching for players under eighteen.',
    currency: 'eur',
    summaryConditions: ['Two group lessons a month', 'Free court booking on weekdays'],
    fullConditions: [
      'Two group lessons a month with a club coach',
      'Free court booking on weekdays until 17:00',
      'A place in the junior ladder',
      'Cancel whenever you like: the month you paid for stays yours',
    ],
    color: 'FF3DDC97',
    colorGradient: ['FF3DDC97', 'FF0B6E4F'],
    data: '',
    infoCard: 'Junior member',
  },
  {
    id: MEMBERSHIP_SEED_PLANS.season,
    idx: 0,
    name: 'Season',
    priceAnnual: 18000,
    title: 'SUMMER COURTS',
    subTitle: 'The outdoor courts all season long, billed once a year.',
    currency: 'eur',
    summaryConditions: ['Outdoor courts from April to October', 'Two guest passes'],
    fullConditions: [
      'Booking of the outdoor courts from April to October',
      'Two guest passes a season',
      '10 % off the club shop',
    ],
    color: 'FF6FA8DC',
    colorGradient: ['FF6FA8DC', 'FF1C3D5A'],
    data: '',
    infoCard: 'Season member',
  },
  {
    id: MEMBERSHIP_SEED_PLANS.club,
    idx: 1,
    name: 'Club',
    priceMonth: 3500,
    priceAnnual: 35000,
    title: 'ALL COURTS',
    subTitle: 'Every court, every day, with the coaching programme.',
    currency: 'eur',
    summaryConditions: ['Unlimited court booking', 'Weekly coaching clinic', 'Guest passes'],
    fullConditions: [
      'Unlimited booking of every court, indoor and outdoor',
      'The weekly coaching clinic',
      'Four guest passes a year',
      'Priority entry to club tournaments',
      '15 % off the club shop',
    ],
    color: 'FFD3A01A',
    colorGradient: ['FFD3A01A', 'FF5C3B00'],
    data: '',
    infoCard: 'Club member',
  },
];

/**
 * Where a name in white and one in black read alike: the member card writes in the theme's on-primary
 * colour, white in one theme and black in the other for the seeded clubs.
 */
const CARD_LUMINANCE = 0.18;

/** A mini-app's membership pictures: the member card, and a logo and a background per theme. */
function putMembershipPictures(backEnd: BackEnd, miniAppId: string, look: ClubLook): void {
  const { base, accent } = look.palette;
  const ink: Colour = [24, 24, 27];
  const paper: Colour = [250, 250, 250];
  const files: [string, Buffer][] = [
    ['membership/membership_card.webp', memberCard(look.key, look.palette, shadeWithLuminance(base, CARD_LUMINANCE))],
    ['membership/logo_dark.webp', wordMark(`${look.key}Dark`, look.name, paper, accent, 210, 70)],
    ['membership/logo_light.webp', wordMark(`${look.key}Light`, look.name, ink, accent, 210, 70)],
    ['membership/background_dark.webp', courtLinesBackground(`${look.key}Dark`, [12, 14, 16], base)],
    ['membership/background_light.webp', courtLinesBackground(`${look.key}Light`, [248, 250, 249], base)],
  ];
  for (const [name, bytes] of files) putPicture(backEnd, `widgets/${miniAppId}/${name}`, bytes);
}

/** The seed step of memberships' plans and pictures. */
export function seedMembership(backEnd: BackEnd): void {
  const base = `widgets/${SEED_CLUB_ID}`;
  backEnd.store.commit({
    writes: PLANS.map((data) => ({ op: 'set', path: `${base}/${MEMBERSHIP_PLANS}/${data.id}`, data, merge: false })),
    reads: [],
  });
  putMembershipPictures(backEnd, SEED_CLUB_ID, LOOKS.harbour);
  const neutral = { base: [55, 65, 81] as Colour, light: [243, 244, 246] as Colour, accent: [234, 179, 8] as Colour };
  putPicture(
    backEnd,
    'modules/membership/empty.webp',
    courtLinesBackground('membershipEmpty', [17, 24, 39], neutral.accent),
  );
  putPicture(backEnd, 'modules/membership/empty_phone.webp', cardPhone(neutral));
}

/** The second club's one plan, sold by the year. */
export const PADEL_PLAN: WireMap = {
  id: 'mmPlanPadelLeague04',
  idx: 0,
  name: 'League',
  priceAnnual: 12000,
  title: 'TEAM PLAYER',
  subTitle: 'A place in the team league and the club courts for training.',
  currency: 'eur',
  summaryConditions: ['A place in the team league', 'Two training slots a week'],
  fullConditions: ['A place in the team league for the season', 'Two training slots a week', 'League kit'],
  color: 'FFFACC15',
  colorGradient: ['FFFACC15', 'FF1D4ED8'],
  data: '',
  infoCard: 'League player',
};

/** The e-mail member's team in the second club, chosen through its team guard. */
export const PADEL_SEED_TEAM = { id: 'stlTeamRiversideSmash', name: 'Riverside Smashers' };

export const MEMBERSHIP_SEED_RECORDS = {
  googleClub: 'mmRecordLeoClubMonth1',
  googleIncluded: 'mmRecordLeoPadelIncl1',
  emailFailed: 'mmRecordAnaPadelFail1',
} as const;

const recordPath = (miniAppId: string, id: string) => `widgets/${miniAppId}/${MEMBERSHIP_RECORDS}/${id}`;

/**
 * The seeded members' memberships, dated from the moment of seeding. The Google account pays the first club's
 * Club plan monthly on its valid card, and holds the second club's plan as part of
 * it; the e-mail member's yearly renewal in the second club failed today and waits for her to pay again.
 */
export function seedMembershipRecords(backEnd: BackEnd, payments: Pick<PaymentsPlugin, 'cards'>): void {
  const [ana, leo] = seedAccounts;
  const now = backEnd.clock.now();
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
  const club = PLANS.find((p) => p.id === MEMBERSHIP_SEED_PLANS.club) as WireMap;
  const next = wireTime(billingDate(today, 'month').getTime());
  const padel = `widgets/${SEED_PADEL_ID}`;
  const shown = (backEnd.store.get(padel)?.data.configuration as { modules?: { shown?: string[] } } | undefined)
    ?.modules?.shown;

  const card = payments.cards.list(leo.uid).find((c) => new Date(c.expYear, c.expMonth) > today);
  if (!card) throw new Error('The Google account has no valid card for its seeded membership');
  // The back end grants the seeded memberships: they name a payment of their own, which the ledger never saw,
  // so that it starts empty.
  const paymentId = `seed_${MEMBERSHIP_SEED_RECORDS.googleClub}`;
  const leoClub = recordPath(SEED_CLUB_ID, MEMBERSHIP_SEED_RECORDS.googleClub);

  const record = (id: string, data: WireMap): WireMap => ({
    id,
    membershipId: '',
    name: '',
    userId: '',
    typeOfSub: 'month',
    price: 0,
    title: '',
    currency: 'eur',
    lastBilling: wireTime(now),
    nextBilling: next,
    startOfSub: wireTime(now),
    endOfSub: next,
    stripeCard: '',
    paymentIds: [],
    ...data,
  });
  const writes: WireWrite[] = [
    { op: 'set', path: `${padel}/${MEMBERSHIP_PLANS}/${PADEL_PLAN.id}`, data: PADEL_PLAN, merge: false },
    {
      op: 'set',
      path: leoClub,
      data: record(MEMBERSHIP_SEED_RECORDS.googleClub, {
        membershipId: club.id as string,
        name: club.name as string,
        userId: leo.uid,
        price: club.priceMonth as number,
        title: club.title as string,
        stripeCard: card.id,
        paymentIds: [paymentId],
      }),
      merge: false,
    },
    {
      op: 'set',
      path: recordPath(SEED_PADEL_ID, MEMBERSHIP_SEED_RECORDS.googleIncluded),
      data: record(MEMBERSHIP_SEED_RECORDS.googleIncluded, {
        membershipId: PADEL_PLAN.id as string,
        name: PADEL_PLAN.name as string,
        userId: leo.uid,
        typeOfSub: 'annual',
        price: PADEL_PLAN.priceAnnual as number,
        title: PADEL_PLAN.title as string,
        // Granted with the first club's plan: its last entry names that plan.
        paymentIds: [club.id as string],
      }),
      merge: false,
    },
    {
      op: 'set',
      path: recordPath(SEED_PADEL_ID, MEMBERSHIP_SEED_RECORDS.emailFailed),
      data: record(MEMBERSHIP_SEED_RECORDS.emailFailed, {
        membershipId: PADEL_PLAN.id as string,
        name: PADEL_PLAN.name as string,
        userId: ana.uid,
        typeOfSub: 'annual',
        price: PADEL_PLAN.priceAnnual as number,
        title: PADEL_PLAN.title as string,
        lastBilling: wireTime(yearAgo.getTime()),
        startOfSub: wireTime(yearAgo.getTime()),
        nextBilling: wireTime(midnight.getTime()),
        endOfSub: wireTime(midnight.getTime()),
        paymentIds: [FAILED_PAYMENT],
      }),
      merge: false,
    },
    {
      op: 'set',
      path: `users/${ana.uid}/widgets/${SEED_PADEL_ID}`,
      data: { team_login: PADEL_SEED_TEAM },
      merge: true,
    },
  ];
  if (shown && !shown.includes('membership'))
    writes.push({
      op: 'update',
      path: padel,
      fields: [
        [
          ['configuration', 'modules', 'shown'],
          [...shown, 'membership'],
        ],
      ],
    });
  backEnd.store.commit({ writes, reads: [] });
  putMembershipPictures(backEnd, SEED_PADEL_ID, LOOKS.padel);
}
