import { type Caller, HttpsError } from '../functions/registry';
import { NoticeBatch } from '../push/public';
import type { BookingContext } from './booking_context';
import { capped, list, map, params, segment, signedIn, text } from './call_params';
import { MAX_BODY, MAX_TITLE } from './cancel_booking';
import { adminsOf, miniAppOf } from './stored_records';

const MAX_TEXT_IN = 10_000;
const MAX_RECIPIENTS = 500;

/**
 * A member's notice to a mini-app's administrators (a booking cancelled, say): it reaches only those of
 * `userIds` who administer the mini-app named in `payload.data.widget`, with its texts cut to length.
 * Answers how many it reached.
 */
export function relayNotice(ctx: BookingContext, data: unknown, caller: Caller): number {
  signedIn(caller);
  const p = params(data);
  const payload = map(p, 'payload');
  const notification = map(payload, 'notification');
  const widget = segment(map(payload, 'data'), 'widget');
  const title = capped(text(notification, 'title', MAX_TEXT_IN, { optional: true }), MAX_TITLE);
  const body = capped(text(notification, 'body', MAX_TEXT_IN, { optional: true }), MAX_BODY);
  const asked = list(p, 'userIds', MAX_RECIPIENTS);
  if (asked.some((id) => typeof id !== 'string')) throw new HttpsError('invalid-argument', 'userIds must be texts');
  const admins = new Set(adminsOf(miniAppOf(ctx.store.reads, widget)));
  const recipients = [...new Set(asked as string[])].filter((id) => admins.has(id));
  if (recipients.length === 0) return 0;
  const notices = new NoticeBatch();
  ctx.store.commit(
    { writes: [], reads: [] },
    {
      during: (step) => {
        for (const uid of recipients) notices.add(step, uid, { title, body, data: { widget } });
      },
    },
  );
  const sent = notices.size;
  notices.deliver(ctx.push);
  return sent;
}
