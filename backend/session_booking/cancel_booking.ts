import { cancellationClosed } from '../../platform/wire/cancellation_window';
import type { WireValue } from '../../platform/wire/document';
import { type Caller, HttpsError } from '../functions/registry';
import { NoticeBatch } from '../push/public';
import { type BookingContext, refundBooking } from './booking_context';
import { capped, list, params, segment, signedIn, text } from './call_params';
import {
  adminsOf,
  type BookingRecord,
  MISSING_SESSION_WINDOW,
  miniAppOf,
  recordOf,
  sessionOf,
  sessionsPath,
  slotOf,
  slotsPath,
} from './stored_records';

export const MAX_TITLE = 200;
export const MAX_BODY = 1000;
/** What a caller may send; longer texts are cut to the notice's lengths. */
const MAX_TEXT_IN = 10_000;
const MAX_RECORDS = 500;

/**
 * Cancels bookings of one slot; true when at least one stored booking left it. A member cancels only their
 * own, while the slot's cancellation window is open; an administrator of the mini-app cancels anyone's,
 * and each client they cancel (themselves aside) gets `title` and `message` as a notice. The records sent
 * only say whose bookings go: what leaves the slot, and what is refunded, is what the slot holds for them.
 */
export function cancelBooking(ctx: BookingContext, data: unknown, caller: Caller): boolean {
  const uid = signedIn(caller);
  const p = params(data);
  const miniAppId = segment(p, 'miniAppId');
  const timeSlotId = segment(p, 'timeSlotId');
  const ids = new Set(
    list(p, 'sBModUsers', MAX_RECORDS).map((entry) => {
      const record = recordOf(entry as WireValue);
      if (!record) throw new HttpsError('invalid-argument', 'sBModUsers must hold booking records');
      return record.id;
    }),
  );
  const title = capped(text(p, 'title', MAX_TEXT_IN, { optional: true }), MAX_TITLE);
  const message = capped(text(p, 'message', MAX_TEXT_IN, { optional: true }), MAX_BODY);
  const admin = adminsOf(miniAppOf(ctx.store.reads, miniAppId)).includes(uid);
  if (!admin && [...ids].some((id) => id !== uid))
    throw new HttpsError('permission-denied', 'A member cancels only their own bookings');

  const notices = new NoticeBatch();
  let cancelled: BookingRecord[] = [];
  ctx.store.commit(
    { writes: [], reads: [] },
    {
      during: (step) => {
        const slotDoc = step.get(`${slotsPath(miniAppId)}/${timeSlotId}`);
        if (!slotDoc) return;
        const slot = slotOf(slotDoc);
        if (!admin) {
          const now = step.commitMillis;
          if (slot.start === null || slot.start <= now) return;
          // The window the app shows: the slot's first session's, or the 24 hours of a missing one.
          const first = slot.sessionsIds[0];
          const sessionDoc = first === undefined ? null : step.get(`${sessionsPath(miniAppId)}/${first}`);
          const window = sessionDoc ? sessionOf(sessionDoc).cancellation : MISSING_SESSION_WINDOW;
          if (cancellationClosed(window, slot.start, now)) return;
        }
        const gone: BookingRecord[] = [];
        const kept = slot.users.filter((entry) => {
          const record = recordOf(entry);
          if (record === null || !ids.has(record.id)) return true;
          gone.push(record);
          return false;
        });
        if (gone.length === 0) return;
        const goneIds = new Set(gone.map((r) => r.id));
        step.update(slot.path, { userIds: slot.userIds.filter((id) => !goneIds.has(id)), users: kept });
        for (const record of gone) refundBooking(ctx.ledger, record, slot.path, step);
        if (admin) {
          for (const id of goneIds) {
            if (id !== uid) notices.add(step, id, { title, body: message, data: { widget: miniAppId } });
          }
        }
        cancelled = gone;
      },
    },
  );
  notices.deliver(ctx.push);
  return cancelled.length > 0;
}
