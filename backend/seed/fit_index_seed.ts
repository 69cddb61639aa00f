import type { WireWrite } from '../../platform/wire/document';
import { FIT_INDEX_ID } from '../../platform/wire/mini_app_ids';
import { fitIndexPath } from '../fit_index/fit_index_plugin';
import { dayScore, fitIndexOf, stepsObjective } from '../fit_index/fit_index_scoring';
import type { BackEnd } from '../server/back_end';
import { wireTime } from '../store/wire_readers';
import { putPicture } from './pictures/drawn';
import { appIcon } from './pictures/marks';
import { seedAccounts } from './seed_accounts';

const DAY = 86_400_000;

/** What the e-mail member's phone uploaded on the three days before the seeding. */
const UPLOADED = [
  { daysAgo: 3, steps: 7420, distance: 5310, minutes: 48, calories: 334.6 },
  { daysAgo: 2, steps: 5180, distance: 3720, minutes: 22, calories: 231.2 },
  { daysAgo: 1, steps: 9050, distance: 6480, minutes: 61, calories: 402.9 },
];

const PICTURES: [path: string, picture: () => Buffer][] = [
  [`modules/${FIT_INDEX_ID}/apps/fitindex_icon.png`, () => appIcon('fitIndex', 'heart', [3, 168, 196])],
  [`modules/${FIT_INDEX_ID}/apps/Google_Fit_icon.png`, () => appIcon('tracker', 'rings', [66, 133, 244])],
  [`widgets/${FIT_INDEX_ID}/apps/Google_Fit_icon.png`, () => appIcon('tracker', 'rings', [66, 133, 244])],
  [`widgets/${FIT_INDEX_ID}/apps/apple_health.png`, () => appIcon('phoneHealth', 'walker', [255, 45, 85])],
];

const startOfLocalDay = (millis: number) => {
  const d = new Date(millis);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

const dayId = (millis: number) => {
  const d = new Date(millis);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
};

/**
 * The seed step of the fitness index: the tracker pictures, and the e-mail member set up three days ago
 * with the days her phone uploaded since, not scored yet (the daily scoring takes them), and the first
 * index worked out from them. The Google member has not set it up: his profile shows "?".
 */
export function seedFitIndex(backEnd: BackEnd): void {
  for (const [path, picture] of PICTURES) putPicture(backEnd, path, picture());
  const uid = seedAccounts[0].uid;
  const now = backEnd.clock.now();
  const days = UPLOADED.map((d) => ({ ...d, created: startOfLocalDay(now - d.daysAgo * DAY) }));
  const scores = days.map((d, i) => dayScore(d, stepsObjective(days.slice(0, i).map((e) => e.steps))));
  const writes: WireWrite[] = [
    {
      op: 'set',
      path: fitIndexPath(uid),
      merge: false,
      data: {
        totalQOR: 0,
        fitIndex: fitIndexOf(scores),
        savedDocs: days.length,
        initialDay: wireTime(days[0].created),
        firstIndexAt: wireTime(days[0].created + 9 * 3_600_000),
      },
    },
    ...days.map(
      (d): WireWrite => ({
        op: 'set',
        path: `${fitIndexPath(uid)}/days/${dayId(d.created)}`,
        merge: false,
        data: {
          id: dayId(d.created),
          steps: d.steps,
          distance: d.distance,
          minutes: d.minutes,
          calories: d.calories,
          created: wireTime(d.created),
          updated: wireTime(d.created + DAY - 60_000),
          qor: 0,
          reward: 0,
          stepsObjective: 0,
          rewarded: false,
        },
      }),
    ),
  ];
  backEnd.store.commit({ writes, reads: [] });
}
