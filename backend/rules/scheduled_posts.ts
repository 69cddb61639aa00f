/**
 * News posts scheduled for later are the administrators' until they are due. A member reads a post once its
 * `publish` time has come by the back end's clock, and queries a feed only for posts published by now: the
 * query bounds `publish` from above by a time that has come. A phone's clock may run a little ahead of the
 * back end's; a bound up to `CLOCK_AHEAD_MS` ahead still counts as now, so a post is never shown to members
 * more than that before it is due.
 */
import type { WireValue } from '../../platform/wire/document';
import { fieldOf } from '../access/field_changes';
import { pinnedValue } from '../access/rule_helpers';
import type { Check, GetRequest, QueryRequest } from '../access/rule_request';
import { millisOf } from '../store/wire_readers';

export const CLOCK_AHEAD_MS = 60_000;

const due = (publish: WireValue | undefined, now: number): boolean => {
  const at = millisOf(publish);
  return at !== null && at <= now + CLOCK_AHEAD_MS;
};

/** A post that is there and due, or one that is not there (nothing of it to keep back). */
export const publishedPost: Check<GetRequest> = (r) => r.doc === null || due(fieldOf(r.doc.data, 'publish'), r.now());

/** A query or count whose results were all published by now. */
export const publishedPostsOnly: Check<QueryRequest> = (r) => {
  const bound = pinnedValue(r, 'publish', '<=') ?? pinnedValue(r, 'publish', '<');
  return due(bound, r.now());
};
