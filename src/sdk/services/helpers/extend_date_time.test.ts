/*
 * Runs the date patterns and the date arithmetic against one fixed local date. The member's
 * language comes from a mocked current user whose fields the tests change between calls; the
 * formatters read it anew on every call, so no module has to be loaded again. The arithmetic cases
 * build their expected dates in local time too, so they hold in whatever zone the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock is lifted above the imports, so the object its factory reads has to be lifted with it.
 */
const member = vi.hoisted(() => ({ lang: 'en', registered: true }));
vi.mock('src/sdk/services/localization/current_user_fields', () => ({
  currentUserFields: () => (member.registered ? { id: 'uid-1', lang: member.lang, countryCode: 'GB' } : null),
}));

import * as ExtendDateTime from 'src/sdk/services/helpers/extend_date_time';

// Thursday 5 March 2026, 14:07 local time.
const thursday = new Date(2026, 2, 5, 14, 7, 45, 123);

describe('date texts in the member language', () => {
  type Getter = (date: Date) => string;
  // The three expected texts are in the order en, es, fr. The Spanish day period contains a
  // no-break space, so an ordinary space there would fail the comparison.
  it.each<[string, Getter, string, string, string]>([
    ['ddMMyyyy', ExtendDateTime.ddMMyyyy, '05/03/2026', '05/03/2026', '05/03/2026'],
    ['ddMMyy', ExtendDateTime.ddMMyy, '05/03/26', '05/03/26', '05/03/26'],
    ['dM', ExtendDateTime.dM, '5/3', '5/3', '5/3'],
    ['HHmm', ExtendDateTime.HHmm, '14:07', '14:07', '14:07'],
    ['H', ExtendDateTime.H, '14', '14', '14'],
    ['HHmmAmPm', ExtendDateTime.HHmmAmPm, '14:07 pm', '14:07 p.\u00a0m.', '14:07 pm'],
    ['EEEE', ExtendDateTime.EEEE, 'Thursday', 'jueves', 'jeudi'],
    ['Ed', ExtendDateTime.Ed, 'Thu 5', 'jue 5', 'jeu. 5'],
    ['EdMMMM', ExtendDateTime.EdMMMM, 'Thu, 5 March', 'jue, 5 marzo', 'jeu., 5 mars'],
    ['EddMM', ExtendDateTime.EddMM, 'Thu 05/03', 'jue 05/03', 'jeu. 05/03'],
    ['EEEEdMMMM', ExtendDateTime.EEEEdMMMM, 'Thursday 5 March', 'jueves 5 marzo', 'jeudi 5 mars'],
    ['MMMMdd', ExtendDateTime.MMMMdd, 'March 05', 'marzo 05', 'mars 05'],
    ['ddMMM', ExtendDateTime.ddMMM, '05 Mar', '05 mar', '05 mars'],
    ['ddMMM_HHmm', ExtendDateTime.ddMMM_HHmm, '05 Mar - 14:07h', '05 mar - 14:07h', '05 mars - 14:07h'],
    [
      'dateAndHour',
      ExtendDateTime.dateAndHour,
      'Thursday, 05 March • 14:07h',
      'jueves, 05 marzo • 14:07h',
      'jeudi, 05 mars • 14:07h',
    ],
    [
      'EdMMMM_hmma',
      ExtendDateTime.EdMMMM_hmma,
      'Thu 5 March • 2:07 PM',
      'jue 5 marzo • 2:07 p.\u00a0m.',
      'jeu. 5 mars • 2:07 PM',
    ],
    ['MMdd_yy', ExtendDateTime.MMdd_yy, 'March 5, 2026', '5 de marzo de 2026', '5 mars 2026'],
  ])('%s', (_name, getter, en, es, fr) => {
    const texts = ['en', 'es', 'fr'].map((lang) => {
      member.lang = lang;
      return getter(thursday);
    });
    expect(texts).toEqual([en, es, fr]);
  });

  // These two cover what the Thursday date cannot: the Spanish "sept", which comes from the
  // overriding month table, and the "am" half of the day.
  it.each<[string, Getter, Date, string, string, string]>([
    ['September abbreviated', ExtendDateTime.ddMMM, new Date(2026, 8, 5), '05 Sep', '05 sept', '05 sept.'],
    ['a morning hour', ExtendDateTime.HHmmAmPm, new Date(2026, 2, 5, 9, 5), '09:05 am', '09:05 a.\u00a0m.', '09:05 am'],
  ])('%s follows each language', (_name, getter, date, en, es, fr) => {
    const texts = ['en', 'es', 'fr'].map((lang) => {
      member.lang = lang;
      return getter(date);
    });
    expect(texts).toEqual([en, es, fr]);
  });

  it('before the current user exists, dates follow the start locale', () => {
    // With no fields to read, userLang falls back to the current locale, here French through the
    // stubbed navigator. The finally block brings the member back even after a failure, since
    // later tests depend on it.
    member.registered = false;
    vi.stubGlobal('navigator', { language: 'fr-FR' });
    try {
      expect(ExtendDateTime.EEEE(thursday)).toBe('jeudi');
    } finally {
      member.registered = true;
      vi.unstubAllGlobals();
    }
  });

  it('an unknown language is written in English', () => {
    // "de" is a non-empty language, so userLang returns it as it is; the fallback to English
    // happens at the locale lookup and, for MMdd_yy, at the choice of tag.
    member.lang = 'de';
    expect([ExtendDateTime.EEEEdMMMM(thursday), ExtendDateTime.MMdd_yy(thursday)]).toEqual([
      'Thursday 5 March',
      'March 5, 2026',
    ]);
  });
});

describe('date arithmetic', () => {
  beforeEach(() => {
    member.lang = 'en';
  });

  it('endOfDay is the last whole second of the same day', () => {
    expect(ExtendDateTime.endOfDay(thursday)).toEqual(new Date(2026, 2, 5, 23, 59, 59, 0));
  });

  // February 2026 has 28 days, so day 30 of month 2 lands on 2 March.
  it.each<[string, ExtendDateTime.DateParts, Date]>([
    ['hour and minute only, seconds kept', { newHour: 9, newMinute: 30 }, new Date(2026, 2, 5, 9, 30, 45, 0)],
    ['nothing given drops the milliseconds', {}, new Date(2026, 2, 5, 14, 7, 45, 0)],
    ['months count from 1', { newMonth: 12, newDay: 31 }, new Date(2026, 11, 31, 14, 7, 45, 0)],
    ['a day past the month rolls over', { newMonth: 2, newDay: 30 }, new Date(2026, 2, 2, 14, 7, 45, 0)],
    ['year', { newYear: 2030 }, new Date(2030, 2, 5, 14, 7, 45, 0)],
  ])('setDate: %s', (_name, parts, expected) => {
    expect(ExtendDateTime.setDate(thursday, parts)).toEqual(expected);
  });
});
