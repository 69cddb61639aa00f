// What one session pick of the member's calendar costs, from one client over the socket: the first and the
// last slot ahead, 31 day counts issued together, 12 month counts issued together, and the chosen day's
// slots. 50,000 slots of one club in five sessions, over two years around today.
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { when } from 'mobx';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { doc, getFirestore, Timestamp, writeBatch } from '../platform/firebase/firestore';
import { SBModBookingDetails } from '../src/miniapps/modules/session_booking/controllers/sb_mod_booking_details';
import { SBModSession } from '../src/miniapps/shared/booking/sb_mod_session';
import { wsSocketFactory } from '../test/socket';
import { startBenchServer } from './bench_server';

const CLUB = 'benchClub';
const SLOTS = 50_000;
const SESSIONS = 5;
const PICKS = 40;
const DAY = 86_400_000;

const server = await startBenchServer();

// The calendar's references use the default app, as in the app.
const app = initializeApp({ projectId: 'bench' });
const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory });
const db = getFirestore(app);

const sessionIds = Array.from({ length: SESSIONS }, (_, i) => `session${i}`);
const start = Date.now() - 365 * DAY;
let seed = 11;
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
for (let from = 0; from < SLOTS; from += 500) {
  const batch = writeBatch(db);
  for (let i = from; i < Math.min(SLOTS, from + 500); i++) {
    const id = `slot${i}`;
    const date = new Date(start + Math.floor(random() * 730 * 24) * 3_600_000);
    batch.set(doc(db, `widgets/${CLUB}/SBModTimeSlots/${id}`), {
      id,
      date: Timestamp.fromDate(date),
      sessionsIds: [sessionIds[i % SESSIONS]],
      userIds: [],
      users: [],
    });
  }
  await batch.commit();
}

const booking = new SBModBookingDetails(CLUB, new SBModSesLocDetails({ miniAppId: CLUB }));
async function pick(id: string): Promise<number> {
  const started = performance.now();
  booking.selectSession(SBModSession.fromMap({ id, name: id, priceType: 'pp', paymentMethods: [] }));
  await booking.lastPick;
  await when(() => booking.daySlots !== null);
  return performance.now() - started;
}

// The first picks build the store's indexes.
for (const id of sessionIds) await pick(id);
const samples: number[] = [];
for (let i = 0; i < PICKS; i++) samples.push(await pick(sessionIds[i % SESSIONS]));
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)];
console.log(`one session pick (first and last slot, 31 day counts, 12 month counts, the day's slots)`);
console.log(
  `  ${SLOTS} slots in ${SESSIONS} sessions, ${PICKS} picks: median ${median.toFixed(2)} ms (target < 50 ms)`,
);

booking.onClose();
backend.link.close();
await deleteApp(app);
await server.stop();
rmSync(server.dataDir, { recursive: true, force: true });
process.exit(0);
