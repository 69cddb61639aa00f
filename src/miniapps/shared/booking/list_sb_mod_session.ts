import type { SBModSession } from './sb_mod_session';
import type { SBModTimeSlot } from './sb_mod_time_slot';

/** Sorts in place by name, comparing UTF-16 code units ("Z" before "a"), and returns the same list. */
export function sortBySessionName(sessions: SBModSession[]): SBModSession[] {
  return sessions.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function offeredAt(sessions: readonly SBModSession[], slot: SBModTimeSlot): SBModSession[] {
  return sessions.filter((s) => slot.sessionsIds.includes(s.id));
}

/** The names of the sessions the slot offers, in the list's order, joined by " • ". */
export function sesNamefromTimeSlot(sessions: readonly SBModSession[], slot: SBModTimeSlot): string {
  return offeredAt(sessions, slot)
    .map((s) => s.name)
    .join(' • ');
}

export function colorsFromTimeSlot(sessions: readonly SBModSession[], slot: SBModTimeSlot): number[] {
  return offeredAt(sessions, slot).map((s) => s.color);
}
