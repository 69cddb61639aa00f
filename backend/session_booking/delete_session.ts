import { collectionQuery } from '../../platform/wire/document';
import type { Caller } from '../functions/registry';
import { NoticeBatch } from '../push/public';
import { type BookingContext, refundBooking } from './booking_context';
import { capped, params, segment, signedIn, text } from './call_params';
import { MAX_BODY, MAX_TITLE } from './cancel_booking';
import {
  miniAppName,
  miniAppOf,
  recordOf,
  requireAdmin,
  sessionOf,
  sessionsPath,
  slotOf,
  slotsPath,
} from './stored_records';

const MAX_MESSAGE_IN = 10_000;

/**
 * Deletes a session: its id leaves every slot, and a future slot left with no session is deleted, its
 * bookings cancelled, refunded and told (with the administrator's `message`, when given). Past slots stay,
 * and so do the bookings of slots that still offer another session, since a booking does not say which
 * session it is for. One commit: a booking made meanwhile is either cancelled with its slot or kept.
 */
export function deleteSession(ctx: BookingContext, data: unknown, caller: Caller): boolean {
  const uid = signedIn(caller);
  const p = params(data);
  const sessionId = segment(p, 'id');
  const miniAppId = segment(p, 'miniAppId');
  const note = text(p, 'message', MAX_MESSAGE_IN, { optional: true }).trim();
  const miniApp = miniAppOf(ctx.store.reads, miniAppId);
  requireAdmin(miniApp, uid);
  const sessionPath = `${sessionsPath(miniAppId)}/${sessionId}`;
  const notices = new NoticeBatch();
  ctx.store.commit(
    { writes: [], reads: [] },
    {
      during: (step) => {
        const stored = step.get(sessionPath);
        const name = stored ? sessionOf(stored).name : '';
        const club = miniAppName(miniApp);
        const notice = {
          title: capped(club === '' ? 'Booking cancelled' : `${club} - Booking cancelled`, MAX_TITLE),
          body: capped(
            note !== ''
              ? note
              : `${name || 'The session'} is no longer offered, so your booking was cancelled. Any payment has been refunded.`,
            MAX_BODY,
          ),
          data: { widget: miniAppId },
        };
        const offering = step.query(
          collectionQuery(slotsPath(miniAppId), {
            filters: [{ field: ['sessionsIds'], op: 'array-contains', value: sessionId }],
          }),
        );
        for (const doc of offering) {
          const slot = slotOf(doc);
          const left = slot.sessionsIds.filter((id) => id !== sessionId);
          const future = slot.start !== null && slot.start > step.commitMillis;
          if (left.length > 0 || !future) {
            step.update(slot.path, { sessionsIds: left });
            continue;
          }
          const told = new Set<string>();
          for (const entry of slot.users) {
            const record = recordOf(entry);
            if (record === null) continue;
            refundBooking(ctx.ledger, record, slot.path, step);
            if (record.id !== '' && !told.has(record.id)) notices.add(step, record.id, notice);
            told.add(record.id);
          }
          step.delete(slot.path);
        }
        step.delete(sessionPath);
      },
    },
  );
  notices.deliver(ctx.push);
  return true;
}
