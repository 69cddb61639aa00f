import { format, type Locale } from 'date-fns';
import { enUS, es, fr } from 'date-fns/locale';
import { userLang } from 'src/sdk/services/helpers/user_lang';

// The date library's Spanish data differs from the common locale data in two abbreviations: September is
// "sept" and the day periods are "a. m." / "p. m." (with a no-break space), not "sep" and "AM" / "PM".
const esAbbreviatedMonths = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];
const esDayPeriods: Readonly<Record<string, string>> = { am: 'a.\u00a0m.', pm: 'p.\u00a0m.' };

const esDates: Locale = {
  ...es,
  localize: {
    ...es.localize,
    month: (month, options) =>
      options?.width === 'abbreviated'
        ? (esAbbreviatedMonths[month] ?? es.localize.month(month, options))
        : es.localize.month(month, options),
    dayPeriod: (period, options) =>
      options?.width === 'abbreviated' && period in esDayPeriods
        ? (esDayPeriods[period] ?? period)
        : es.localize.dayPeriod(period, options),
  },
};

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, es: esDates, fr };

function dateLocale(): Locale {
  return dateLocales[userLang()] ?? enUS;
}

function pattern(date: Date, datePattern: string): string {
  return format(date, datePattern, { locale: dateLocale() });
}

// Dates are written in the member's language, not the device's, whatever the phone is set to.
export const ddMMyyyy = (date: Date): string => pattern(date, 'dd/MM/yyyy');
export const ddMMyy = (date: Date): string => pattern(date, 'dd/MM/yy');
export const dM = (date: Date): string => pattern(date, 'd/M');
export const HHmm = (date: Date): string => pattern(date, 'HH:mm');
export const H = (date: Date): string => pattern(date, 'H');
export const HHmmAmPm = (date: Date): string => pattern(date, 'HH:mm a').toLowerCase();
export const EEEE = (date: Date): string => pattern(date, 'EEEE');
export const EEEEd = (date: Date): string => pattern(date, 'EEEE d');
export const E = (date: Date): string => pattern(date, 'E');
export const MMMM = (date: Date): string => pattern(date, 'MMMM');
export const MMMMy = (date: Date): string => pattern(date, 'MMMM y');
export const Ed = (date: Date): string => pattern(date, 'E d');
export const EdMMMM = (date: Date): string => pattern(date, 'E, d MMMM');
export const EdMMMyy = (date: Date): string => pattern(date, 'E d MMM yy');
export const EddMM = (date: Date): string => pattern(date, 'E dd/MM');
export const EEEEdMMMM = (date: Date): string => pattern(date, 'EEEE d MMMM');
export const EEEEd_HHmm = (date: Date): string => pattern(date, "EEEE d '•' HH:mm");
export const EdMMMM_hmma = (date: Date): string => pattern(date, "E d MMMM '•' h:mm a");
export const EdMMMMyy_HHmm = (date: Date): string => pattern(date, "E d MMMM yy '•' HH:mm");
export const MMMMdd = (date: Date): string => pattern(date, 'MMMM dd');
export const dMMMM = (date: Date): string => pattern(date, 'd MMMM');
export const dMMMMy = (date: Date): string => pattern(date, 'd MMMM y');
export const ddMMM = (date: Date): string => pattern(date, 'dd MMM');
export const ddMMM_HHmm = (date: Date): string => `${pattern(date, 'dd MMM - HH:mm')}h`;
export const EddMMMHHmm = (date: Date): string => pattern(date, 'E, dd MMM, HH:mm');
export const dateAndHour = (date: Date): string => `${pattern(date, 'EEEE, dd MMMM • HH:mm')}h`;

/** The language's own long date, in its own order: "March 5, 2026", "5 de marzo de 2026". */
export function MMdd_yy(date: Date): string {
  const lang = userLang();
  const tag = lang in dateLocales ? lang : 'en';
  return new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

export interface DateParts {
  newYear?: number;
  /** 1 to 12. */
  newMonth?: number;
  newDay?: number;
  newHour?: number;
  newMinute?: number;
}

/** The parts given replaced, the others kept (seconds too); milliseconds become 0. Out-of-range parts roll over. */
export function setDate(date: Date, parts: DateParts): Date {
  return new Date(
    parts.newYear ?? date.getFullYear(),
    (parts.newMonth ?? date.getMonth() + 1) - 1,
    parts.newDay ?? date.getDate(),
    parts.newHour ?? date.getHours(),
    parts.newMinute ?? date.getMinutes(),
    date.getSeconds(),
    0,
  );
}
