/**
 * The fitness index: a member uploads what the phone measured of each day and nothing else; the score,
 * the reward and the index are the back end's. The fitness document is created once, at set-up, with its
 * numbers at 0 and the set-up's day; a day is written only from that day to today, and a day the back end has
 * scored is never changed again.
 */
import { FIT_INDEX_ID } from '../../platform/wire/mini_app_ids';
import { fieldOf } from '../access/field_changes';
import { all, fieldIsParam, isOwner, onlyChanges } from '../access/rule_helpers';
import type { Check, WriteRequest } from '../access/rule_request';
import type { AccessRow } from '../access/rule_table';
import { isSetUpDay, isUploadableDay } from '../fit_index/own_days';
import { millisOf } from '../store/wire_readers';

/** What the app measures of a day, and so all it writes there. */
export const MEASURED_DAY_KEYS = ['id', 'calories', 'steps', 'minutes', 'distance', 'created', 'updated'];
const FIT_INDEX_KEYS = ['totalQOR', 'fitIndex', 'savedDocs', 'initialDay'];

/** The new fitness document holds the three numbers at 0 and, as its first day, a time of today. */
const startsAtZero: Check<WriteRequest> = (r) => {
  const initialDay = millisOf(fieldOf(r.after?.data, 'initialDay'));
  return (
    ['totalQOR', 'fitIndex', 'savedDocs'].every((key) => fieldOf(r.after?.data, key) === 0) &&
    initialDay !== null &&
    isSetUpDay(initialDay, r.now())
  );
};

/** A day of the member's own, from the day of their set-up to today. */
const setUpToToday: Check<WriteRequest> = (r) => {
  const initialDay = millisOf(fieldOf(r.getAfter(`users/${r.params.uid}/widgets/${FIT_INDEX_ID}`)?.data, 'initialDay'));
  const created = millisOf(fieldOf(r.after?.data, 'created'));
  return initialDay !== null && created !== null && isUploadableDay(r.params.dayId ?? '', created, initialDay, r.now());
};

const notScored: Check<WriteRequest> = (r) => fieldOf(r.before?.data, 'rewarded') !== true;

export const FIT_INDEX_ROWS: AccessRow[] = [
  {
    path: `users/{uid}/widgets/${FIT_INDEX_ID}/days/{dayId}`,
    read: isOwner(),
    create: all(isOwner(), fieldIsParam('id', 'dayId'), onlyChanges(MEASURED_DAY_KEYS), setUpToToday),
    update: all(isOwner(), notScored, fieldIsParam('id', 'dayId'), onlyChanges(MEASURED_DAY_KEYS), setUpToToday),
  },
  {
    path: `users/{uid}/widgets/${FIT_INDEX_ID}`,
    read: isOwner(),
    create: all(isOwner(), onlyChanges(FIT_INDEX_KEYS), startsAtZero),
  },
  { path: `users/{uid}/widgets/${FIT_INDEX_ID}/**`, read: isOwner() },
];
