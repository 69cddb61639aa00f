import type { WireMap } from '../../platform/wire/document';
import { MEMBERSHIP_PLANS } from '../../platform/wire/membership_billing';
import { putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import type { Rgb } from './miniapp_pictures';
import { SEED_CLUB_ID } from './seed_miniapps';
import { drawTwoToneWebp } from './two_tone_webp';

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

const black: Rgb = [0, 0, 0];
const gold: Rgb = [255, 160, 0];
const white: Rgb = [255, 255, 255];
const green: Rgb = [0, 160, 64];

/** A stripe or a frame in two colours: pictures that show where each one sits. */
const picture = (width: number, height: number, back: Rgb, front: Rgb, band: (x: number, y: number) => boolean) =>
  drawTwoToneWebp(width, height, (x, y) => (band(x, y) ? front : back));

/** The seed step of memberships. */
export function seedMembership(backEnd: BackEnd): void {
  const base = `widgets/${SEED_CLUB_ID}`;
  backEnd.store.commit({
    writes: PLANS.map((data) => ({ op: 'set', path: `${base}/${MEMBERSHIP_PLANS}/${data.id}`, data, merge: false })),
    reads: [],
  });
  const files: [string, Buffer][] = [
    ['membership/membership_card.webp', picture(640, 400, black, gold, (x, y) => (x + y) % 160 < 12)],
    ['membership/logo_dark.webp', picture(210, 70, black, white, (x, y) => y > 20 && y < 50 && x % 30 < 20)],
    ['membership/logo_light.webp', picture(210, 70, white, black, (x, y) => y > 20 && y < 50 && x % 30 < 20)],
    ['membership/background_dark.webp', picture(390, 844, black, green, (_x, y) => y % 211 < 2)],
    ['membership/background_light.webp', picture(390, 844, white, green, (_x, y) => y % 211 < 2)],
  ];
  for (const [name, bytes] of files) putFile(backEnd, `${base}/${name}`, bytes, 'image/webp');
  putFile(
    backEnd,
    'modules/membership/empty.webp',
    picture(390, 844, black, gold, (x, y) => (x * y) % 97 < 3),
    'image/webp',
  );
  putFile(
    backEnd,
    'modules/membership/empty_phone.webp',
    picture(390, 600, black, white, (x, y) => x > 120 && x < 270 && y > 40),
    'image/webp',
  );
}
