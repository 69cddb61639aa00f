/*
 * Checks how stored bookings are decoded, how teams and courts are written back, how a team's card
 * is made from a booking, and how court and option names are shown. The decoding and card tests
 * work on plain maps, so they need no back end. The name tests set the translations and the locale
 * they rely on themselves.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { addTranslations, setLocale } from 'platform/state/translations';
import { CBLModCardBooking } from 'src/miniapps/modules/court_booking_list/models/cbl_mod_card_booking';
import { cBModShownName } from 'src/miniapps/shared/booking/court_booking_helpers';
import { describe, expect, it } from 'vitest';
import { CBModCourt, CBModCourtBooking, CBModTeam } from './cb_mod_court_booking';

const at = Timestamp.fromMillis(1_800_000_000_000);

describe('decoding a court booking', () => {
  it('reads a document with only id and date with every default', () => {
    // The stored id and the document id differ, which shows that `docId` takes the second argument
    // while `id` comes from the map.
    const b = CBModCourtBooking.fromMap({ id: 'b1', date: at }, 'doc1');
    expect(b).toMatchObject({ id: 'b1', docId: 'doc1', type: '', typeColor: 'primary', courts: [], teamsIds: [] });
    expect(b.date.isEqual(at)).toBe(true);
  });

  it('reads numbers in teamsIds as text and null elements as records of defaults', () => {
    // A null element becomes a record of defaults instead of being dropped, so positions hold: the
    // court after the null one is still at index 1.
    const b = CBModCourtBooking.fromMap({ teamsIds: [7, 'x'], courts: [null, { teams: [null], options: [null] }] });
    expect(b.teamsIds).toEqual(['7', 'x']);
    expect(b.courts[0]).toMatchObject({ name: '', slotsAvailable: 0, slotsTotal: 0, teams: [], options: [] });
    expect(b.courts[1].teams[0]).toMatchObject({ id: '', name: '', option: { name: '', slots: 0 } });
    expect(b.courts[1].options[0]).toMatchObject({ name: '', slots: 0 });
  });

  // A team counts 1 place plus its option's slots, so 2 slots give 3. An option that is null,
  // missing or a map must come back in that same form, along with the unknown keys `x` and `y`,
  // because writing a court back writes all its teams.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['a null option', { id: 't', name: 'T', option: null, x: 1 }, 1, { id: 't', name: 'T', option: null, x: 1 }],
    ['no option', { id: 't', name: 'T' }, 1, { id: 't', name: 'T' }],
    [
      'an option of 2 slots',
      { id: 't', name: 'T', option: { name: 'o', slots: 2, y: 2 } },
      3,
      { id: 't', name: 'T', option: { name: 'o', slots: 2, y: 2 } },
    ],
  ])('a team with %s holds its places and writes back as stored', (_, map, places, written) => {
    const team = CBModTeam.fromMap(map);
    expect(team.places).toBe(places);
    expect(team.toMap).toEqual(written);
  });

  it('writes a court back with its other keys', () => {
    // The model has no field for `roof`; it survives because `toMap` starts from the stored map
    // and then sets the known keys over it.
    const map = { name: 'A', slotsAvailable: 2, slotsTotal: 4, teams: [], options: [], roof: true };
    expect(CBModCourt.fromMap(map).toMap).toEqual(map);
  });
});

describe('a card of a team booking', () => {
  // Court A holds a different team and "smash" is on both B and C, so the card has to pass over A
  // and stop at B. No `teamsIds` is given, so the team can be found only through the courts.
  const booking = CBModCourtBooking.fromMap(
    {
      id: 'stored',
      type: 'Padel',
      typeColor: 'secondary',
      date: at,
      courts: [
        { name: 'A', teams: [{ id: 'foxes' }] },
        { name: 'B', teams: [{ id: 'smash', name: 'First', option: { name: 'Ball machine', slots: 1 } }] },
        { name: 'C', teams: [{ id: 'smash', name: 'Later' }] },
      ],
    },
    'doc1',
  );

  it('takes the first court and record that hold the team, and the document id', () => {
    const card = CBLModCardBooking.fromCourtBooking(booking, 'smash');
    expect(card).toMatchObject({
      id: 'doc1',
      type: 'Padel',
      typeColor: 'secondary',
      court: 'B',
      option: 'Ball machine',
    });
    expect(card.team.name).toBe('First');
    expect(card.date.isEqual(at)).toBe(true);
  });

  it('has no option name for a team without one', () => {
    // The foxes record has no option and decodes to one with an empty name, so the card has empty
    // text here, not null.
    expect(CBLModCardBooking.fromCourtBooking(booking, 'foxes').option).toBe('');
  });
});

describe('a court or option name', () => {
  // A key without a translation is shown as the key itself. "Court court_booking 2" holds the
  // marker inside an ordinary name and must come through unchanged.
  it.each([
    ['court_booking.court.one', 'Centre court'],
    ['court_booking.court.missing', 'court_booking.court.missing'],
    ['Court court_booking 2', 'Court court_booking 2'],
    ['Court 3', 'Court 3'],
  ])('%s is shown as %s', (name, shown) => {
    // Set in each case, so no case depends on another having run before it.
    addTranslations({ en: { 'court_booking.court.one': 'Centre court' } });
    setLocale('en');
    expect(cBModShownName(name)).toBe(shown);
  });
});
