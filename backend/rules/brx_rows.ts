/**
 * The event mini-app's rows. The member's event document holds what the back end counts (tokens, names,
 * avatar: the public ranking reads them), so a member changes only their favourite players and the news
 * feed's liked posts there; the back end creates it when the event is installed.
 */
import type { WireMap, WireValue } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { fieldOf } from '../access/field_changes';
import { adminsOf, all, any, fieldIsParam, isOwner, onlyChanges } from '../access/rule_helpers';
import type { Check, WriteRequest } from '../access/rule_request';
import type { AccessRow } from '../access/rule_table';
import { fieldTextsWithin, LINE_CHARS, listWithin, textsWithin } from '../access/text_bounds';
import { eventTokenPath, isOpenToken } from '../brx/token_game';
import { isTimestamp, numberOrNull, textListOrNull } from '../store/wire_readers';
import { BRX_COURT_ROWS } from './brx_court_rows';
import { likedPostsFollowCounter } from './liked_posts';

/** Favourite players a member keeps, as the match calendar lets them. */
export const MAX_FAVOURITES = 10;

const isTextList = (v: WireValue | undefined): boolean => v === undefined || textListOrNull(v) !== null;
const isTimeOrMissing = (v: WireValue | undefined): boolean => v === undefined || isTimestamp(v);

/** An update of the favourite players (and its time) that leaves them a list of names. */
const favouritesUpdate: Check<WriteRequest> = (r) =>
  r.op === 'update' &&
  onlyChanges(['BRXFavorites', 'updated'])(r) &&
  isTextList(fieldOf(r.after?.data, 'BRXFavorites')) &&
  // The ranking reads this document whole: no member grows it past what the calendar writes.
  listWithin('BRXFavorites', MAX_FAVOURITES)(r) &&
  fieldTextsWithin({ BRXFavorites: LINE_CHARS })(r) &&
  isTimeOrMissing(fieldOf(r.after?.data, 'updated'));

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
    CONTEST_TIMES.every((k) => isTimestamp(data[k]))
  );
};

const TOKEN_KEYS = new Set([
  'id',
  'tokenImg',
  'tokenMtl',
  'tokenObj',
  'tokenMaterials',
  'name',
  'description',
  'found',
  'total',
  'random',
  'created',
  'updated',
  'share',
]);
/** A text field as the app reads it: missing or null is the empty text; anything else is not a text. */
const asText = (v: WireValue | undefined): string | null =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : null;
/** What a copy keeps of the event's token as the back end issued it. */
const AS_ISSUED = ['name', 'description', 'tokenImg', 'share'] as const;

const found = (data: WireMap | undefined): number | null => numberOrNull(data?.found);

/** The token is one that the token function put within the caller's reach (and no copy has closed since). */
const openToCaller: Check<WriteRequest> = (r) =>
  r.uid !== null && r.params.tokenId !== undefined && isOpenToken((p) => r.get(p), r.uid, r.params.tokenId);

/** A first copy: the event's token as issued, with only the token's keys, collected once. */
const firstCopy: Check<WriteRequest> = (r) => {
  const data = r.after?.data;
  const issued = r.get(eventTokenPath(r.params.tokenId ?? ''))?.data;
  if (r.op !== 'create' || data === undefined || issued === undefined) return false;
  return (
    Object.keys(data).every((k) => TOKEN_KEYS.has(k)) &&
    found(data) === 1 &&
    isTimeOrMissing(data.updated) &&
    AS_ISSUED.every((k) => asText(data[k]) !== null && asText(data[k]) === asText(issued[k]))
  );
};

/** A repeat: the count raised by exactly one, and the time. */
const repeatCopy: Check<WriteRequest> = (r) => {
  const before = found(r.before?.data);
  const after = found(r.after?.data);
  return (
    r.op === 'update' &&
    onlyChanges(['found', 'updated'])(r) &&
    before !== null &&
    after === before + 1 &&
    isTimeOrMissing(fieldOf(r.after?.data, 'updated'))
  );
};

export const BRX_ROWS: AccessRow[] = [
  ...BRX_COURT_ROWS,
  // The member's tokens: written only by collecting a token the token function has just put within their
  // reach; the back end's hook counts it and closes it in that commit.
  {
    path: `users/{uid}/widgets/${BRX_ID}/tokens/{tokenId}`,
    read: isOwner(),
    create: all(isOwner(), fieldIsParam('id', 'tokenId'), openToCaller, firstCopy),
    update: all(isOwner(), openToCaller, repeatCopy),
  },
  // The positions recorded on the game map: the member's own.
  { path: `users/{uid}/widgets/${BRX_ID}/locations/{locationId}`, read: isOwner(), write: isOwner() },
  // Registration packs hold the buyers' and players' personal data: only the event's administrators read
  // them and tick their checks; only the back end creates or deletes them.
  { path: `widgets/${BRX_ID}/packs/**`, read: eventAdmin, update: eventAdmin },
  // Contest entries: a member enters in their own name and never reads, changes or deletes an entry.
  {
    path: `widgets/${BRX_ID}/brxContest/{entryId}`,
    read: eventAdmin,
    create: all(isOwner('userId'), contestEntry, textsWithin(LINE_CHARS)),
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
