/*
 * Checks the pure helpers behind the events cards and details screen: date, price and window
 * texts, the bottom buttons, ticket holders and map points. Events are built from partial field
 * maps through EvModEvent.fromMap, so the model's defaults take part in the results. Texts that go
 * through tr need the built-in tables, which are loaded afresh before each test. The current time
 * is passed in as an argument where a result depends on it, so no clock has to be faked.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { translationStore } from 'platform/state/translations';
import { beforeEach, describe, expect, it } from 'vitest';
import { EvModEvent } from '../models/ev_mod_event';
import {
  bottomButtons,
  cancellationDeadline,
  cardDateText,
  cardWindowText,
  formatDate,
  headerDateText,
  holderName,
  priceText,
  registrationWindowText,
  ticketsText,
} from './helpers';
import { loadEvModLocalTranslations } from './localization/load';
import { mapPoint } from './map_point';

/**
 * Months count from 0 as in Date, so at(5, 3) is 3 June 2024 at 10:00 local time.
 */
const at = (month: number, day: number, hour = 10, minute = 0) =>
  Timestamp.fromDate(new Date(2024, month, day, hour, minute));
/**
 * Fields a case leaves out are filled by fromMap. The cases without an end rely on it giving null,
 * which is what the helpers test for.
 */
const event = (fields: Record<string, unknown>) => EvModEvent.fromMap({ id: 'e1', ...fields });

beforeEach(() => {
  // The store is shared between tests, so it is reset before the tables are loaded. No locale is
  // set here, and the expected words are the English ones.
  translationStore.reset();
  loadEvModLocalTranslations();
});

describe('the card lines', () => {
  // The last two rows guard the comparison of whole dates: 5 March and 5 April share a day number,
  // and 3 June 2024 and 3 June 2025 share day and month, yet both must read as ranges.
  it.each([
    ['no end', { start: at(5, 3) }, 'Mon 03/06', 'Monday 3 June'],
    ['the same day', { start: at(5, 3, 9), end: at(5, 3, 18) }, 'Mon 03/06', 'Monday 3 June'],
    ['two days', { start: at(5, 3), end: at(5, 4) }, 'Mon 03/06 - Tue 04/06', 'Mon 03/06 - Tue 04/06'],
    // The same day of another month is another day.
    ['a month apart', { start: at(2, 5), end: at(3, 5) }, 'Tue 05/03 - Fri 05/04', 'Tue 05/03 - Fri 05/04'],
    [
      'a year apart',
      { start: at(5, 3), end: Timestamp.fromDate(new Date(2025, 5, 3)) },
      'Mon 03/06 - Tue 03/06',
      'Mon 03/06 - Tue 03/06',
    ],
  ])('date with %s', (_name, fields, card, header) => {
    expect(cardDateText(event(fields))).toBe(card);
    // The header differs from the card only for a single day, where it spells out the names. For a
    // range it returns the card's text.
    expect(headerDateText(event(fields))).toBe(header);
  });

  // Prices are in hundredths, so 1250 reads 12.50, and a whole amount such as 1200 drops its
  // decimals. A price of 0 never reaches the currency formatter, and a missing currency reads as
  // euros.
  it.each([
    [0, 'eur', 'Free'],
    [1250, 'eur', '12.50€'],
    [1250, undefined, '12.50€'],
    [1250, 'gbp', '£12.50'],
    [1200, 'usd', '$12'],
  ])('price %i %s reads %s', (price, currency, text) => {
    expect(priceText(event({ price, currency }))).toBe(text);
  });

  it('reads the window, or the number of tickets', () => {
    const e = event({ openRegister: at(5, 3, 9), closeRegister: at(5, 14, 18) });
    expect(cardWindowText(e)).toBe('Mon 03/06 - Fri 14/06');
    // The hour is not padded here, so 9 gives "9h", whereas formatDate below pads it to "09:05".
    expect(registrationWindowText(e)).toBe('Mon 03/06 (9h) - Fri 14/06 (18h)');
    expect(ticketsText([{ eventId: 'e1' }, { eventId: 'e1' }])).toBe('2 Tickets');
  });

  it('gives the start time, or start and end', () => {
    expect(formatDate(event({ start: at(5, 8, 9, 5) }))).toBe('09:05');
    expect(formatDate(event({ start: at(5, 8, 9, 5), end: at(5, 8, 21, 30) }))).toBe('09:05 - 21:30');
  });
});

describe('the bottom buttons', () => {
  // 10 June 2024 at 10:00, inside the window of 1 to 20 June that the cases start from.
  const now = at(5, 10).toMillis();
  const open = { openRegister: at(5, 1), closeRegister: at(5, 20), slots: 50 };
  // The window includes its opening moment and excludes its closing one. At exactly the closing
  // moment the button is already disabled but keeps the register label, because the closed label
  // needs a closing time strictly before now.
  it.each([
    ['count unknown', open, null, 'evMod.info.register', false],
    ['places left', open, 12, 'evMod.info.register', true],
    ['count equal to the slots', open, 50, 'evMod.info.register', false],
    ['count above the slots', open, 51, 'evMod.info.register', false],
    ['no slots', { ...open, slots: 0 }, 0, 'evMod.info.register', false],
    ['before the window', { ...open, openRegister: at(5, 11) }, 0, 'evMod.info.register', false],
    ['opening now', { ...open, openRegister: Timestamp.fromMillis(now) }, 0, 'evMod.info.register', true],
    ['closing now', { ...open, closeRegister: Timestamp.fromMillis(now) }, 0, 'evMod.info.register', false],
    ['after the window', { ...open, closeRegister: at(5, 9) }, 0, 'evMod.info.closed', false],
  ] as const)('without tickets, %s', (_name, fields, sold, label, enabled) => {
    expect(bottomButtons(event(fields), null, sold, now)).toEqual({ kind: 'register', label, enabled });
    // An empty list must behave like null, since only a list with tickets in it switches to the
    // tickets buttons.
    expect(bottomButtons(event(fields), [], sold, now)).toEqual({ kind: 'register', label, enabled });
  });

  // One day after now plus 999,999,999 ns, which counts as 999 ms. With a one-day cancellation the
  // deadline is therefore now + 999 ms: still allowed at now + 998, refused at now + 999.
  const start = new Timestamp(Math.floor(now / 1000) + 86_400, 999_999_999);
  it.each([
    ['no cancellation window, before the start', 0, now, true],
    ['no cancellation window, at the start', 0, start.seconds * 1000 + 999, false],
    ['one day, a millisecond before the deadline', 86_400_000, start.seconds * 1000 - 86_400_000 + 998, true],
    ['one day, at the deadline', 86_400_000, start.seconds * 1000 - 86_400_000 + 999, false],
  ])('with tickets, %s', (_name, cancellation, moment, canCancel) => {
    // Registration closed the day before and the sold count is null, which shows that neither
    // matters once the member has tickets.
    const e = event({ start, cancellation, closeRegister: at(5, 9) });
    expect(bottomButtons(e, [{ eventId: 'e1' }], null, moment)).toEqual({ kind: 'tickets', canCancel });
  });

  it('cuts the nanoseconds of the start to whole milliseconds', () => {
    // 100 s is 100,000 ms and 1,999,999 ns is cut to 1 ms, so the deadline is 100,001 - 500 =
    // 99,501.
    expect(cancellationDeadline(event({ start: new Timestamp(100, 1_999_999), cancellation: 500 }))).toBe(
      100_001 - 500,
    );
  });
});

describe('the holder of a ticket', () => {
  const players = [
    { name: 'Ana', lastName: 'Lind' },
    { name: 'Bo', lastName: 'Berg' },
  ];
  // Each kind of event ignores the other's fields: singles skip players, and doubles skip the
  // ticket's own name. A players value that is not an array counts as empty, and each missing
  // player leaves just the space between two empty names.
  it.each([
    ['a singles ticket', 'simpleMixte', { name: 'Ana', lastName: 'Lind', players }, 'Ana Lind'],
    ['a doubles ticket', 'doubleMixte', { name: 'Cy', lastName: 'Dahl', players }, 'Ana Lind & Bo Berg'],
    ['a doubles ticket without players', 'doubleMixte', { players: 'none' }, '  &  '],
  ])('%s', (_name, eventType, ticket, name) => {
    expect(holderName(event({ eventType }), ticket)).toBe(name);
  });
});

describe('the map point', () => {
  // Latitude is clamped but longitude wraps: 190 becomes (190 + 180) % 360 - 180 = -170. 180 and
  // -180 are the same meridian, and both give -180.
  it.each([
    [48.1, -1.6, 48.1, -1.6],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('%f, %f is drawn at %f, %f', (lat, lng, latitude, longitude) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude, longitude });
  });
});
