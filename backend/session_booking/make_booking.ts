import { boundedText } from '../access/text_bounds';
import type { Caller } from '../functions/registry';
import { StoreError } from '../store/store_error';
import type { BookingContext } from './booking_context';
import { map, params, segment, signedIn, text } from './call_params';
import { miniAppOf, sessionOf, sessionsPath, slotOf, slotsPath } from './stored_records';

const MAX_PAYMENT_ID = 200;

/**
 * Books the caller into a slot for one of its sessions; true exactly when booked. The checks and the write
 * are one commit, so of two members taking the last place one gets it. A priced booking is accepted only
 * by claiming its payment, at the session's price, in the same commit; cash is "" where the session takes
 * it. Whatever refuses the booking gives back the caller's payment that nothing claimed.
 */
export function makeBooking(ctx: BookingContext, data: unknown, caller: Caller): boolean {
  const uid = signedIn(caller);
  const p = params(data);
  const userInfo = map(p, 'userInfo');
  const paymentId = text(userInfo, 'paymentId', MAX_PAYMENT_ID, { optional: true });
  let booked = false;
  try {
    booked = book(ctx, uid, p, userInfo.id, paymentId);
  } finally {
    if (!booked) ctx.ledger.refundRefused(uid, paymentId, 'The booking could not be made');
  }
  return booked;
}

function book(ctx: BookingContext, uid: string, p: Record<string, unknown>, forId: unknown, paymentId: string) {
  const miniAppId = segment(p, 'miniAppId');
  const timeSlotId = segment(p, 'timeSlotId');
  const sessionId = segment(p, 'sessionId');
  miniAppOf(ctx.store.reads, miniAppId);
  // A booking is the caller's own: nobody books in another member's name.
  if (forId !== uid) return false;
  let ready = false;
  try {
    ctx.store.commit(
      { writes: [], reads: [] },
      {
        during: (step) => {
          const slotDoc = step.get(`${slotsPath(miniAppId)}/${timeSlotId}`);
          const sessionDoc = step.get(`${sessionsPath(miniAppId)}/${sessionId}`);
          if (!slotDoc || !sessionDoc) return;
          const slot = slotOf(slotDoc);
          const session = sessionOf(sessionDoc);
          if (!slot.sessionsIds.includes(sessionId)) return;
          if (slot.start === null || slot.start <= step.commitMillis) return;
          if (slot.userIds.includes(uid)) return;
          // Every booking of the slot counts, those of the other sessions it offers too.
          const taken = slot.userIds.length;
          if (session.perSession ? taken > 0 : taken >= session.slots) return;
          const unpaid = paymentId === '' && (session.stripePrice === 0 || session.acceptsCash);
          if (!unpaid) {
            ctx.ledger.claim(
              {
                paymentId,
                uid,
                amount: session.stripePrice,
                currency: session.currency,
                purpose: { kind: 'booking', ids: [slot.path] },
              },
              step,
            );
          }
          const member = step.get(`users/${uid}`)?.data;
          const record = {
            id: uid,
            // The slot is read by every member who books it: the names as long as the forms let them be.
            name: boundedText(member?.name),
            lastName: boundedText(member?.lastName),
            paymentId,
          };
          step.update(slot.path, { userIds: [...slot.userIds, uid], users: [...slot.users, record] });
          ready = true;
        },
      },
    );
  } catch (e) {
    // The payment does not serve this booking (unknown, someone else's, used, refunded, another price).
    if (e instanceof StoreError && e.code === 'failed-precondition') return false;
    throw e;
  }
  return ready;
}
