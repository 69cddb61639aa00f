import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';

/**
 * How many of the selected slots offer each session, one entry per session in the sessions list's order.
 * A count of 0 means none of them, a count of n (the number of selected slots) all of them.
 */
export type SlotSessionCounts = Map<string, number>;

export function countSessions(sessions: readonly SBModSession[], slots: readonly SBModTimeSlot[]): SlotSessionCounts {
  return new Map(sessions.map((s) => [s.id, slots.filter((slot) => slot.sessionsIds.includes(s.id)).length]));
}

export type CountState = 'unticked' | 'ticked' | 'mixed';

export function countState(count: number, n: number): CountState {
  if (count === 0) return 'unticked';
  return count >= n ? 'ticked' : 'mixed';
}

/** The only session that every selected slot offers cannot be unticked: a slot would be left with none. */
export function countLocked(counts: SlotSessionCounts, id: string, n: number): boolean {
  const full = [...counts].filter(([, c]) => c >= n);
  return full.length === 1 && full[0][0] === id;
}

/** A tap: ticks for all slots what not all offer yet, else unticks it for all. Never returns to mixed. */
export function toggleCount(counts: SlotSessionCounts, id: string, n: number): void {
  const count = counts.get(id) ?? 0;
  counts.set(id, count < n ? n : 0);
}

/**
 * A slot's session ids after the counts: a count of 0 takes the id away, a count of n adds it at the end when
 * missing, anything between leaves it. Ids the counts do not know (sessions gone since) stay.
 */
export function applyCounts(sessionsIds: readonly string[], counts: SlotSessionCounts, n: number): string[] {
  const ids = [...sessionsIds];
  for (const [id, count] of counts) {
    if (count === 0) {
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
    } else if (count >= n && !ids.includes(id)) {
      ids.push(id);
    }
  }
  return ids;
}
