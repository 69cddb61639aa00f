import { format } from 'date-fns';
import { cancellationClosed, NEVER_CANCEL } from 'platform/wire/cancellation_window';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { MMMMdd } from 'src/sdk/services/helpers/extend_date_time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export { NEVER_CANCEL };

/** True when the member may no longer cancel a booking of a slot starting at `start`. */
export function adSBModcheckCancellation(window: number, start: Date, now: Date = new Date()): boolean {
  return cancellationClosed(window, start.getTime(), now.getTime());
}

/** "Never", "Always" (under an hour), or the hours, followed by " pre cancellation" with `long`. */
export function adSBModFormatCancellation(window: number, long: boolean): string {
  const hours = Math.trunc(window / HOUR);
  if (hours === 876_000) return 'Never';
  if (hours === 0) return 'Always';
  return long ? `${hours}h pre cancellation` : `${hours}h`;
}

export function adSBModConvertCashCard(session: SBModSession): string {
  const methods = session.paymentMethods;
  if (methods.length === 0) return '';
  const cash = methods.includes(SupportedPayMethods.cash);
  const card = methods.includes(SupportedPayMethods.card);
  if (cash && card) return '• Cash & Card';
  return cash ? '• Cash' : '• Card';
}

/** "1d 1h", "1h 30m"; leftover seconds are dropped, so under a minute gives "". */
export function adSBModFormatDuration(milliseconds: number): string {
  let seconds = Math.trunc(milliseconds / 1000);
  const days = Math.trunc(seconds / 86_400);
  seconds -= days * 86_400;
  const hours = Math.trunc(seconds / 3_600);
  seconds -= hours * 3_600;
  const minutes = Math.trunc(seconds / 60);
  return [
    [days, 'd'],
    [hours, 'h'],
    [minutes, 'm'],
  ]
    .filter(([n]) => n !== 0)
    .map(([n, unit]) => `${n}${unit}`)
    .join(' ');
}

/** "March 05-12" within one month, "March 28 - April 02" across two, in the member's language. */
export function adSBModFormatRangeToString(start: Date, end?: Date | null): string {
  const from = MMMMdd(start);
  if (!end) return from;
  if (end.getMonth() === start.getMonth()) return `${from}-${format(end, 'dd')}`;
  return `${from} - ${MMMMdd(end)}`;
}
