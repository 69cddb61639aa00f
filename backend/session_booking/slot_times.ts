import { collectionQuery, MAX_SECONDS, MIN_SECONDS, type WireQuery } from '../../platform/wire/document';
import { type Caller, HttpsError } from '../functions/registry';
import type { DocumentReads } from '../store/commit_view';
import { wireTime } from '../store/wire_readers';
import type { BookingContext } from './booking_context';
import { integer, type Params, params, segment, signedIn } from './call_params';
import { miniAppOf, requireAdmin, sessionOf, sessionsPath, slotOf, slotsPath } from './stored_records';

export type SlotAnswer = 'ok' | 'conflict';

const MAX_OFFSET_MINUTES = 18 * 60;

function startOf(p: Params): number {
  const start = integer(p, 'dateInMill');
  if (start < MIN_SECONDS * 1000 || start > MAX_SECONDS * 1000)
    throw new HttpsError('invalid-argument', 'dateInMill is out of the range of dates');
  const offset = integer(p, 'dateOffset');
  if (Math.abs(offset) > MAX_OFFSET_MINUTES)
    throw new HttpsError('invalid-argument', 'dateOffset must be minutes from UTC, within 18 hours');
  return start;
}

/** Each session's length, by id. */
function durations(reads: DocumentReads, miniAppId: string): Map<string, number> {
  return new Map(reads.query(collectionQuery(sessionsPath(miniAppId))).map((doc) => [doc.id, sessionOf(doc).duration]));
}

/** A slot lasts as long as the longest session it offers. */
const lengthOf = (lengths: Map<string, number>, sessionsIds: readonly string[]) =>
  Math.max(0, ...sessionsIds.map((id) => lengths.get(id) ?? 0));

function slotsBetween(miniAppId: string, after: number, before: number): WireQuery {
  return collectionQuery(slotsPath(miniAppId), {
    filters: [
      { field: ['date'], op: '>', value: wireTime(after) },
      { field: ['date'], op: '<', value: wireTime(before) },
    ],
    orderBy: [{ field: ['date'], dir: 'asc' }],
  });
}

/**
 * Whether a slot holding bookings, other than `except`, overlaps the time from `start` for `length`
 * milliseconds; a slot that ends as the time begins, or begins as it ends, does not.
 */
function clashesWithBookings(
  reads: DocumentReads,
  miniAppId: string,
  start: number,
  length: number,
  except: string | null,
): boolean {
  const lengths = durations(reads, miniAppId);
  const longest = Math.max(0, ...lengths.values());
  return reads.query(slotsBetween(miniAppId, start - longest, start + length)).some((doc) => {
    const slot = slotOf(doc);
    if (doc.path === except || slot.userIds.length === 0 || slot.start === null) return false;
    return slot.start < start + length && slot.start + lengthOf(lengths, slot.sessionsIds) > start;
  });
}

/** "conflict" when a new slot of the session at that start would overlap slots that hold bookings. */
export function checkConflictingBookings(ctx: BookingContext, data: unknown, caller: Caller): SlotAnswer {
  const uid = signedIn(caller);
  const p = params(data);
  const miniAppId = segment(p, 'miniAppId');
  const sessionId = segment(p, 'sessionId');
  const start = startOf(p);
  const reads = ctx.store.reads;
  requireAdmin(miniAppOf(reads, miniAppId), uid);
  const session = reads.get(`${sessionsPath(miniAppId)}/${sessionId}`);
  if (!session) throw new HttpsError('not-found', 'No such session');
  return clashesWithBookings(reads, miniAppId, start, sessionOf(session).duration, null) ? 'conflict' : 'ok';
}

/**
 * Moves a slot, bookings and all, to a new start. "conflict", and nothing moves, when another slot starts
 * at that very time (slots are found by their start) or a slot holding bookings overlaps the moved one.
 */
export function rescheduleBooking(ctx: BookingContext, data: unknown, caller: Caller): SlotAnswer {
  const uid = signedIn(caller);
  const p = params(data);
  const miniAppId = segment(p, 'miniAppId');
  const timeSlotId = segment(p, 'timeSlotId');
  const start = startOf(p);
  requireAdmin(miniAppOf(ctx.store.reads, miniAppId), uid);
  const path = `${slotsPath(miniAppId)}/${timeSlotId}`;
  let answer: SlotAnswer | null = null;
  ctx.store.commit(
    { writes: [], reads: [] },
    {
      during: (step) => {
        const doc = step.get(path);
        if (!doc) return;
        const sameStart = step.query(
          collectionQuery(slotsPath(miniAppId), {
            filters: [{ field: ['date'], op: '==', value: wireTime(start) }],
          }),
        );
        const length = lengthOf(durations(step, miniAppId), slotOf(doc).sessionsIds);
        if (sameStart.some((s) => s.path !== path) || clashesWithBookings(step, miniAppId, start, length, path)) {
          answer = 'conflict';
          return;
        }
        step.update(path, { date: wireTime(start) });
        answer = 'ok';
      },
    },
  );
  if (answer === null) throw new HttpsError('not-found', 'No such time slot');
  return answer;
}
