/*
 * Takes the tick boxes of a group of selected slots from counting to writing: the sessions are
 * counted over the slots, taps change the counts in place, and the final counts give both what
 * each box shows and the ids each slot is left with. The counts map is the only state that
 * changes, so boxes and ids are compared after the last tap.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { describe, expect, it } from 'vitest';
import { applyCounts, countLocked, countSessions, countState, toggleCount } from './slot_session_counts';

/**
 * X, used in the last case, is not among these, so it gets no count and no box.
 */
const sessions = ['A', 'B', 'C'].map((id) =>
  SBModSession.fromMap({ id, name: id, priceType: 'pp', paymentMethods: [] }),
);
const slot = (ids: string[]) => new SBModTimeSlot(ids.join(''), Timestamp.now(), ids, [], []);

describe('the sessions of the selected slots', () => {
  // For each case: the slots' sessions, the taps, then each session's box (state, locked) and what is written.
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string[][], string[], Record<string, string>, string[][]]>([
    ['one slot with A and B, A unticked', [['A', 'B']], ['A'], { A: 'unticked', B: 'ticked locked', C: 'unticked' }, [['B']]],
    ['two slots with A and with B, A ticked', [['A'], ['B']], ['A'], { A: 'ticked locked', B: 'mixed', C: 'unticked' }, [['A'], ['B', 'A']]],
    ['two slots with A and with B, untouched', [['A'], ['B']], [], { A: 'mixed', B: 'mixed', C: 'unticked' }, [['A'], ['B']]],
    ['a session no slot offers, ticked for all', [['A'], ['A', 'B']], ['C'], { A: 'ticked', B: 'mixed', C: 'ticked' }, [['A', 'C'], ['A', 'B', 'C']]],
    ['a mixed session ticked, then unticked', [['A'], ['A', 'B']], ['B', 'B'], { A: 'ticked locked', B: 'unticked', C: 'unticked' }, [['A'], ['A']]],
    ['ids of sessions gone since stay', [['X', 'A', 'B']], ['A'], { A: 'unticked', B: 'ticked locked', C: 'unticked' }, [['X', 'B']]],
  ])('%s', (_name, offered, taps, boxes, written) => {
    const slots = offered.map(slot);
    const n = slots.length;
    const counts = countSessions(sessions, slots);
    // Taps build on each other: with two slots, B goes from 1 to 2 and then to 0, never back to 1.
    for (const id of taps) toggleCount(counts, id, n);
    // The lock depends on the whole map: once A drops to 0, B is the only full count and locks.
    const shown = Object.fromEntries(
      [...counts].map(([id, c]) => [id, [countState(c, n), countLocked(counts, id, n) ? 'locked' : ''].join(' ').trim()]),
    );
    expect(shown).toEqual(boxes);
    // With A at 2 and B at 1 of two slots, ['B'] gains A at its end, while the mixed B stays where
    // it was.
    expect(slots.map((s) => applyCounts(s.sessionsIds, counts, n))).toEqual(written);
  });

  it('lists the sessions in the order of the sessions list', () => {
    expect([...countSessions([sessions[2], sessions[0]], [slot(['A', 'C'])]).keys()]).toEqual(['C', 'A']);
  });
});
