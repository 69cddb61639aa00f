/**
 * The event mini-app's rows. The member's event document holds what the back end counts (tokens, names,
 * avatar: the public ranking reads them), so a member changes only their favourite players and the news
 * feed's liked posts there; the back end creates it when the event is installed.
 */
import type { WireValue } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { BRX_COURT_ROWS } from './brx_court_rows';
import { fieldOf } from './field_changes';
import { likedPostsFollowCounter } from './liked_posts';
import { adminsOf, all, any, isOwner, onlyChanges } from './rule_helpers';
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

/** The caller administers the event (its document's `configuration.admins`). */
const eventAdmin: Check = (r) => r.uid !== null && adminsOf(r, BRX_ID).includes(r.uid);

const CONTEST_TEXTS = [
  'name',
  'lastName',
  'sex',
  'email',
  'phone',
  'GQLLicense',
  'qualy',
  'clubName',
  'clubCity',
  'userId',
] as const;
const CONTEST_TIMES = ['birth', 'creation'] as const;

/** A contest entry of exactly its twelve keys, texts and times, in the caller's name. */
const contestEntry: Check<WriteRequest> = (r) => {
  const data = r.after?.data;
  if (data === undefined || data === null) return false;
  const keys = Object.keys(data);
  return (
    keys.length === CONTEST_TEXTS.length + CONTEST_TIMES.length &&
    CONTEST_TEXTS.every((k) => typeof data[k] === 'string') &&
    CONTEST_TIMES.every((k) => data[k] !== undefined && isTimestamp(data[k]))
  );
};

export const BRX_ROWS: AccessRow[] = [
  ...BRX_COURT_ROWS,
  // Registration packs hold the buyers' and players' personal data: only the event's administrators read
  // them and tick their checks; only the back end creates or deletes them.
  { path: `widgets/${BRX_ID}/packs/**`, read: eventAdmin, update: eventAdmin },
  // Contest entries: a member enters in their own name and never reads, changes or deletes an entry.
  {
    path: `widgets/${BRX_ID}/brxContest/{entryId}`,
    read: eventAdmin,
    create: all(isOwner('userId'), contestEntry),
  },
  { path: `widgets/${BRX_ID}/brxContest/**`, read: eventAdmin },
  {
    path: `users/{uid}/widgets/${BRX_ID}`,
    read: isOwner(),
    update: all(
      isOwner(),
      any(favouritesUpdate, all(onlyChanges(['likedPosts']), forTheEvent(likedPostsFollowCounter))),
    ),
  },
];
