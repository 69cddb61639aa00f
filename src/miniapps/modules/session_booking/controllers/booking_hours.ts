import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { PriceType } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';

export type DayPart = 'morning' | 'afternoon' | 'evening';

export const DAY_PARTS: readonly DayPart[] = ['morning', 'afternoon', 'evening'];

/** By the local hour of the start: before 12, before 18, and later. */
export function dayPartOf(date: Date): DayPart {
  const hour = date.getHours();
  if (hour < 12) return 'morning';
  return hour < 18 ? 'afternoon' : 'evening';
}

/** The day's slots by part of the day, each part in the given order. */
export function groupByDayPart(slots: readonly SBModTimeSlot[]): Record<DayPart, SBModTimeSlot[]> {
  const parts: Record<DayPart, SBModTimeSlot[]> = { morning: [], afternoon: [], evening: [] };
  for (const slot of slots) parts[dayPartOf(slot.date.toDate())].push(slot);
  return parts;
}

/**
 * Whether the member may choose the hour for `session`. A group session priced per person stays open until
 * the member holds a place in it (the back end decides whether one is left). Otherwise every booking of the
 * slot counts, those of other sessions it offers included, and bookings at or past the places close it.
 */
export function hourEnabled(session: SBModSession, slot: SBModTimeSlot, uid: string): boolean {
  if (session.isGroupPerPerson) return !slot.userIds.includes(uid);
  if (session.priceType === PriceType.ps && slot.userIds.length > 0) return false;
  return slot.userIds.length < session.slots;
}

/** The hour shows as chosen when it starts at the hour and minute of the member's choice. */
export function isHighlighted(slot: SBModTimeSlot, selected: SBModTimeSlot): boolean {
  const a = slot.date.toDate();
  const b = selected.date.toDate();
  return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
}
