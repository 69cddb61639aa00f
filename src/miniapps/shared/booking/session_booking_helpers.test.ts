/*
 * Checks the cancel rule and the texts of a session against tables of inputs and expected results.
 * The cancel cases get a fixed `now`, so they do not depend on the clock. The language comes from
 * a mocked user whose `lang` lives in the shared `member` object; a test sets it before
 * formatting, and it returns to English after each test.
 */
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import {
  adSBModConvertCashCard,
  adSBModcheckCancellation,
  adSBModFormatCancellation,
  adSBModFormatDuration,
  adSBModFormatRangeToString,
  NEVER_CANCEL,
} from 'src/miniapps/shared/booking/session_booking_helpers';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { afterEach, describe, expect, it, vi } from 'vitest';

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 10 March 2026 at noon, local time.
 */
const now = new Date(2026, 2, 10, 12, 0);
const ahead = (ms: number) => new Date(now.getTime() + ms);

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted too. It is an
 * object so that tests can change `lang` in place.
 */
const member = vi.hoisted(() => ({ lang: 'en' }));
vi.mock('src/sdk/services/localization/current_user_fields', () => ({
  currentUserFields: () => ({ id: 'uid-1', lang: member.lang, countryCode: 'GB' }),
}));

afterEach(() => {
  member.lang = 'en';
});

describe('the cancel check (true: the member may no longer cancel)', () => {
  // The limit itself counts as closed: exactly 12 h ahead is blocked, 13 h is not. Window 0 stays
  // open even after the start. The last case lies 884,760 h ahead, beyond the 876,000 h that
  // `NEVER_CANCEL` stands for, so comparing times alone would wrongly allow it.
  it.each([
    ['window 0, a minute ahead', 0, 60_000, false],
    ['window 0, already started', 0, -HOUR, false],
    ['24 h window, 25 h ahead', 24 * HOUR, 25 * HOUR, false],
    ['24 h window, 23 h ahead', 24 * HOUR, 23 * HOUR, true],
    ['12 h window, three days ahead', 12 * HOUR, 72 * HOUR, false],
    ['12 h window, 13 h ahead', 12 * HOUR, 13 * HOUR, false],
    ['12 h window, exactly 12 h ahead', 12 * HOUR, 12 * HOUR, true],
    ['12 h window, 11 h ahead', 12 * HOUR, 11 * HOUR, true],
    ['30 min window, an hour ahead', 30 * 60_000, HOUR, false],
    ['30 min window, 20 min ahead', 30 * 60_000, 20 * 60_000, true],
    ['never, a year ahead', NEVER_CANCEL, 365 * 24 * HOUR, true],
    ['never, a century ahead', NEVER_CANCEL, 101 * 365 * 24 * HOUR, true],
  ])('%s', (_name, window, start, blocked) => {
    expect(adSBModcheckCancellation(window, ahead(start), now)).toBe(blocked);
  });
});

describe('texts of a session', () => {
  // Hours are truncated, so 30 minutes gives 0 and reads "Always".
  it.each([
    [30 * 60_000, true, 'Always'],
    [48 * HOUR, true, '48h pre cancellation'],
    [48 * HOUR, false, '48h'],
    [NEVER_CANCEL, true, 'Never'],
  ])('window %d (long %s) reads %s', (window, long, text) => {
    expect(adSBModFormatCancellation(window, long)).toBe(text);
  });

  // 86,460,000 ms is one day and 60 seconds: the zero hours between are left out. 59,999 ms is cut
  // to 59 seconds, which leaves no unit to show.
  it.each([
    [5_400_000, '1h 30m'],
    [90_000_000, '1d 1h'],
    [59_999, ''],
    [86_460_000, '1d 1m'],
  ])('duration %d reads "%s"', (ms, text) => {
    expect(adSBModFormatDuration(ms)).toBe(text);
  });

  it.each([
    [[], ''],
    [[SupportedPayMethods.cash, SupportedPayMethods.card], '• Cash & Card'],
    [[SupportedPayMethods.cash], '• Cash'],
    [[SupportedPayMethods.card], '• Card'],
  ])('methods %j read "%s"', (methods, text) => {
    // The price type and the payment methods are given because reading a session without either
    // throws.
    const session = SBModSession.fromMap({ priceType: 'pp', paymentMethods: methods });
    expect(adSBModConvertCashCard(session)).toBe(text);
  });
});

describe('a picked range as text', () => {
  // The second month is named only when it differs from the first.
  it.each([
    ['en', 'March 05', 'March 05-12', 'March 28 - April 02'],
    ['es', 'marzo 05', 'marzo 05-12', 'marzo 28 - abril 02'],
    ['fr', 'mars 05', 'mars 05-12', 'mars 28 - avril 02'],
  ])('in %s', (lang, single, sameMonth, twoMonths) => {
    member.lang = lang;
    expect(adSBModFormatRangeToString(new Date(2026, 2, 5))).toBe(single);
    expect(adSBModFormatRangeToString(new Date(2026, 2, 5), new Date(2026, 2, 12))).toBe(sameMonth);
    expect(adSBModFormatRangeToString(new Date(2026, 2, 28), new Date(2026, 3, 2))).toBe(twoMonths);
  });
});
