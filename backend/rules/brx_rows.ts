/**
 * The event mini-app's rows. The member's event document holds what the back end counts (tokens, names,
 * avatar: the public ranking reads them), so a member changes only their favourite players and the news
 * feed's liked posts there; the back end creates it when the event is installed.
 */
import type { WireValue } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { fieldOf } from './field_changes';
import { likedPostsFollowCounter } from './liked_posts';
import { all, any, isOwner, onlyChanges } from './rule_helpers';
import type { Check, WriteRequest } from './rule_request';
import type { AccessRow } from './rule_table';

const isTextList = (v: WireValue | undefined): boolean =>
  v === undefined || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
const isTimestamp = (v: WireValue | undefined): boolean =>
  v === undefined || (typeof v === 'object' && v !== null && !Array.isArray(v) && '$ts' in v);

/** An update of the favourite players (and its time) that leaves them a list of names. */
const favouritesUpdate: Check<WriteRequest> = (r) =>
  r.op === 'update' &&
  onlyChanges(['BRXFavorites', 'updated'])(r) &&
  isTextList(fieldOf(r.after?.data, 'BRXFavorites')) &&
  isTimestamp(fieldOf(r.after?.data, 'updated'));

/** A check written for rows that bind `{miniAppId}`, run on this row's literal event id. */
const forTheEvent =
  (check: Check<WriteRequest>): Check<WriteRequest> =>
  (r) =>
    check(Object.create(r, { params: { value: { ...r.params, miniAppId: BRX_ID } } }) as WriteRequest);

export const BRX_ROWS: AccessRow[] = [
  {
    path: `users/{uid}/widgets/${BRX_ID}`,
    read: isOwner(),
    update: all(
      isOwner(),
      any(favouritesUpdate, all(onlyChanges(['likedPosts']), forTheEvent(likedPostsFollowCounter))),
    ),
  },
];
