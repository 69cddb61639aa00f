/*
 * Checks how the booking dialog's state picks a court and an option, and how it holds on to that
 * choice while the stored booking changes. Before each test a booking is stored, read back and
 * decoded into a new controller, so `env` and `dialog` never carry over from one test to the next.
 * Other members' changes are written through `env.other`, and the test then waits until the
 * controller's listener has taken them in.
 */
import { doc, getDoc, setDoc, Timestamp, updateDoc } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { CBModCourt, CBModCourtBooking } from '../models/cb_mod_court_booking';
import { CBModDialogDetails, optionFits } from './cb_mod_dialog_details';

const APP = 'club';
const PATH = `widgets/${APP}/court_booking/b1`;
const big = { name: 'Ball machine', slots: 2 };
const none = { name: 'Racket hire', slots: 0 };
/**
 * The order and the numbers matter. "Full" comes first, so opening has to skip it. "Two left" has
 * exactly as many free places as Ball machine has slots, so the option doesn't fit there (2 < 2 is
 * false) but does on "Three left" (2 < 3).
 */
const stored = {
  id: 'b1',
  type: 'Padel',
  date: Timestamp.fromMillis(Date.now() + 86_400_000),
  courts: [
    { name: 'Full', slotsAvailable: 0, slotsTotal: 2, options: [none] },
    { name: 'Two left', slotsAvailable: 2, slotsTotal: 4, options: [big, none] },
    { name: 'Three left', slotsAvailable: 3, slotsTotal: 4, options: [big, none] },
    { name: 'Plain', slotsAvailable: 4, slotsTotal: 4 },
  ],
  teamsIds: [],
};

let env: DefaultAppBackend;
let dialog: CBModDialogDetails;

beforeEach(async () => {
  env = defaultAppBackend();
  await setDoc(doc(env.other, PATH), stored);
  const snap = await getDoc(doc(env.other, PATH));
  dialog = new CBModDialogDetails(CBModCourtBooking.fromMap(snap.data() ?? {}, snap.id), {
    miniAppId: APP,
    team: async () => null,
    now: Date.now,
  });
  startController(dialog);
});
afterEach(async () => {
  closeController(dialog);
  await env.close();
});

/**
 * Looks in the dialog's current booking, not in `stored`, because `selectCourt` needs a decoded
 * court.
 */
const court = (name: string) => {
  const found = dialog.booking.courts.find((c) => c.name === name);
  if (!found) throw new Error(`No court ${name}`);
  return found;
};

describe('the booking dialog', () => {
  it("opens on the first court with a free place and its first option, even one larger than what's free", () => {
    expect(dialog.selectedCourt.name).toBe('Two left');
    expect(dialog.selectedOption?.name).toBe('Ball machine');
  });

  // The team needs a place of its own: 3 free places hold an option of 2 slots (1 + 2 = 3), but 2
  // free places don't.
  it.each([
    [1, 0, true],
    [1, 1, false],
    [3, 2, true],
    [2, 2, false],
  ])('with %i free places an option of %i slots is offered: %s', (free, slots, fits) => {
    const c = CBModCourt.fromMap({ slotsAvailable: free, options: [{ name: 'o', slots }] });
    expect(optionFits(c, c.options[0])).toBe(fits);
  });

  it.each([
    ['Three left', 'Ball machine'],
    ['Two left', 'Racket hire'],
    ['Plain', undefined],
  ])('switching to %s chooses its first option that fits: %s', (name, option) => {
    dialog.selectCourt(court(name));
    expect(dialog.selectedCourt.name).toBe(name);
    expect(dialog.selectedOption?.name).toBe(option);
  });

  it("follows other members' bookings, keeping the court and option by name", async () => {
    dialog.selectCourt(court('Three left'));
    const courts = structuredClone(stored.courts);
    // With 1 place left Ball machine no longer fits, yet a live update keeps it: only
    // `selectCourt` looks for a fitting option.
    courts[2] = { ...courts[2], slotsAvailable: 1 };
    await updateDoc(doc(env.other, PATH), { courts });
    await vi.waitFor(() => expect(dialog.selectedCourt.slotsAvailable).toBe(1));
    expect(dialog.selectedCourt.name).toBe('Three left');
    expect(dialog.selectedOption?.name).toBe('Ball machine');
    // Compares identity: the option must be the new snapshot's object, not an equal one left from
    // the old snapshot.
    expect(dialog.selectedOption).toBe(dialog.selectedCourt.options[0]);

    // Once the court is gone, the listener replaces the booking but returns before it touches the
    // selection, so the last known court stays chosen.
    await updateDoc(doc(env.other, PATH), { courts: courts.filter((c) => c.name !== 'Three left') });
    await vi.waitFor(() => expect(dialog.booking.courts).toHaveLength(3));
    expect(dialog.selectedCourt.name).toBe('Three left');
  });
});
