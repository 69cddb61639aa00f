import { Timestamp } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import type { DateRange } from 'src/sdk/components/date_picker';
import { Ed } from 'src/sdk/services/helpers/extend_date_time';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { SBLModAdBookingStatus } from '../models/sbl_mod_ad_booking_status';
import type { SBLModDateRange } from './sbl_mod_list_details';

/** The date filter's value: "All", one day in "E d", or both ends joined by " - ". */
export function dateFilterValue(range: SBLModDateRange | null): string {
  if (!range) return tr('booked_list.all');
  const start = Ed(range.start.toDate());
  return range.end ? `${start} - ${Ed(range.end.toDate())}` : start;
}

/** The status as the filter names it: its name with a capital, Active or Finished, in every language. */
export const statusName = (status: SBLModAdBookingStatus): string => firstUppercase(status);

/** The location filter's value: "All", or the place's name. */
export const locationFilterValue = (place: SBModSessionLocation | null): string =>
  place ? place.name : tr('booked_list.all');

/** A place row of the location sheet is highlighted by name: two places of one name light up together. */
export const isLocationHighlighted = (place: SBModSessionLocation, selected: SBModSessionLocation | null): boolean =>
  selected !== null && place.name === selected.name;

/**
 * What the date sheet offers: the days from the earliest to the latest booked slot of the whole list (sorted
 * earliest first, and never empty where the sheet is shown), and the range it opens on: the filter's, else
 * all of those days.
 */
export function dateSheetDays(
  timeSlots: readonly SBModTimeSlot[],
  range: SBLModDateRange | null,
): { first: Date; last: Date; initial: DateRange } {
  const first = (timeSlots[0]?.date ?? Timestamp.now()).toDate();
  const last = (timeSlots.at(-1)?.date ?? Timestamp.now()).toDate();
  const initial = range
    ? { start: range.start.toDate(), end: range.end ? range.end.toDate() : null }
    : { start: first, end: last };
  return { first, last, initial };
}

/** The calendar's range as the list's filter holds it. */
export const toFilterRange = (days: DateRange): SBLModDateRange => ({
  start: Timestamp.fromDate(days.start),
  end: days.end ? Timestamp.fromDate(days.end) : null,
});
