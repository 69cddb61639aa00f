// What one save of the time-slot wizard costs: 1,000 new slots (100 days, ten hourly starts each) against a
// club holding 20,000 slots, 2,000 of them booked. Each slot is one look-up by its start, one conflict check
// and one write, all started at once, from one client over the socket. The conflict check runs in the back
// end's process, called in place of the HTTP function call that the app makes.
import { performance } from 'node:perf_hooks';
import { paymentsPlugin } from '../backend/payments/payments_plugin';
import { sessionBookingPlugin } from '../backend/session_booking/session_booking_plugin';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { doc, getFirestore, Timestamp, writeBatch } from '../platform/firebase/firestore';
import {
  AdSBModTimeRange,
  rangeDay,
} from '../src/miniapps/modules/session_booking/controllers/sb_mod_admin_time_slot_generation';
import { AdSBModTimeSlotsCreationDetails } from '../src/miniapps/modules/session_booking/controllers/sb_mod_admin_time_slots_creation_details';
import { SBModSession } from '../src/miniapps/shared/booking/sb_mod_session';
import { wsSocketFactory } from '../test/socket';
import { OPEN_ACCESS, TestServer } from '../test/test_backend';
import { median } from './bookings';

const CLUB = 'benchClub';
const ADMIN = 'coach';
const SLOTS = 20_000;
const BOOKED = 2_000;
const RUNS = 5;
const DAYS_PER_RUN = 100;
const HOUR = 3_600_000;

const payments = paymentsPlugin();
const server = await TestServer.start({ plugins: [payments, sessionBookingPlugin(payments)], access: OPEN_ACCESS });
const app = initializeApp({ projectId: 'bench' });
const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory });
const db = getFirestore(app);

const session = { id: 'lesson', name: 'Lesson', duration: HOUR, slots: 1, priceType: 'pp', paymentMethods: [] };
const setup = writeBatch(db);
setup.set(doc(db, `widgets/${CLUB}`), { id: CLUB, configuration: { admins: [ADMIN] } });
setup.set(doc(db, `widgets/${CLUB}/SBModSessions/lesson`), session);
setup.set(doc(db, `widgets/${CLUB}/SBModSessions/short`), { ...session, id: 'short', duration: HOUR / 2 });
await setup.commit();

// The club's slots: twenty a day at a quarter past, over every day the runs cover; every tenth one booked.
const today = new Date();
const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
const totalDays = RUNS * DAYS_PER_RUN;
const perDay = SLOTS / totalDays;
for (let from = 0; from < SLOTS; from += 500) {
  const batch = writeBatch(db);
  for (let i = from; i < from + 500; i++) {
    const d = day(1 + Math.floor(i / perDay));
    const date = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 3 + (i % perDay), 15);
    const booked = i % (SLOTS / BOOKED) === 0;
    batch.set(doc(db, `widgets/${CLUB}/SBModTimeSlots/slot${i}`), {
      id: `slot${i}`,
      date: Timestamp.fromDate(date),
      sessionsIds: ['short'],
      userIds: booked ? ['member'] : [],
      users: booked ? [{ id: 'member', name: 'M', lastName: '', paymentId: '' }] : [],
    });
  }
  await batch.commit();
}

const sessions = [SBModSession.fromMap(session)];
async function run(r: number): Promise<{ ms: number; slots: number }> {
  const details = new AdSBModTimeSlotsCreationDetails({
    miniAppId: CLUB,
    services: {
      call: async (name, data) => server.backEnd.functions.call(name, data, { uid: ADMIN }),
      sessions: () => sessions,
    },
  });
  details.datePickerOnChanged([{ start: day(1 + r * DAYS_PER_RUN), end: day(r * DAYS_PER_RUN + DAYS_PER_RUN) }]);
  details.clearTimeRanges(1);
  details.addNewAllTimeRange(AdSBModTimeRange.of(rangeDay(0, 8, 0), rangeDay(0, 18, 0)));
  details._convertTimeRangesToSessionsTimeRange();
  details.addRmToSession(details.sessionsTimeRanges[0], 'lesson');
  const slots = details.generatedSlots().length;
  const started = performance.now();
  await details.saveToFirebase();
  const ms = performance.now() - started;
  details.onClose();
  return { ms, slots };
}

const samples: number[] = [];
let generated = 0;
for (let r = 0; r < RUNS; r++) {
  const { ms, slots } = await run(r);
  samples.push(ms);
  generated = slots;
}
console.log('one save of the time-slot wizard (look-up, conflict check and write per slot, all at once)');
console.log(
  `  ${generated} new slots against ${SLOTS} slots (${BOOKED} booked), ${RUNS} runs: median ${median(samples).toFixed(0)} ms (target < 3000 ms)`,
);

backend.link.close();
await deleteApp(app);
await server.close();
process.exit(0);
