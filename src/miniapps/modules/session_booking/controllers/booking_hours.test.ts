/*
 * Checks the rules for choosing an hour as a table, then the grouping and highlighting of hours.
 * Dates are built from local parts and read back the same way, so the time zone of the machine
 * does not matter.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { describe, expect, it } from 'vitest';
import { dayPartOf, hourEnabled, isHighlighted } from './booking_hours';

const ME = 'me';

function session(type: string, priceType: string, slots: number): SBModSession {
  return SBModSession.fromMap({ id: 's', type, priceType, slots, paymentMethods: [] });
}

/**
 * The slot offers two sessions, but its user ids do not say which one each booking is for.
 */
function slot(userIds: string[], date = new Date(2027, 2, 15, 10, 30)): SBModTimeSlot {
  return new SBModTimeSlot('t', Timestamp.fromDate(date), ['s', 'other'], userIds, []);
}

describe('which hours a member may choose', () => {
  // With 2 of 4 places taken, 2 < 4 leaves the hour open; three bookings against 2 places close
  // it.
  it.each([
    ['private, 1 place, one booking', session('private', 'pp', 1), ['a'], false],
    ['per session, one booking of four places', session('group', 'ps', 4), ['a'], false],
    ['per session, no booking', session('group', 'ps', 4), [], true],
    ['private per person, 2 of 4 taken', session('private', 'pp', 4), ['a', 'b'], true],
    ['bookings of the other session fill the places', session('private', 'pp', 2), ['a', 'b', 'c'], false],
    ['group per person at full capacity stays open', session('group', 'pp', 2), ['a', 'b'], true],
    ['group per person where the member holds a place', session('group', 'pp', 6), ['a', ME], false],
  ])('%s', (_name, s, userIds, enabled) => {
    expect(hourEnabled(s, slot(userIds), ME)).toBe(enabled);
  });

  it('groups by the local hour and highlights by hour and minute', () => {
    // Minute 59 tests the last moment of a part: 11:59 is still morning.
    expect([11, 12, 17, 18].map((h) => dayPartOf(new Date(2027, 2, 15, h, 59)))).toEqual([
      'morning',
      'afternoon',
      'afternoon',
      'evening',
    ]);
    // A day later than the slot, yet 10:30 matches, since only hour and minute count.
    const choice = SBModTimeSlot.empty(Timestamp.fromDate(new Date(2027, 2, 16, 10, 30)));
    expect(isHighlighted(slot([]), choice)).toBe(true);
    expect(isHighlighted(slot([], new Date(2027, 2, 15, 10, 31)), choice)).toBe(false);
  });
});
