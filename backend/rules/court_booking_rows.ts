/**
 * Court bookings and sparring requests. The documents are the administrators' (and the back end's); every
 * signed-in member reads the bookings. A member changes a booking only by cancelling their own team's place
 * (the team of their `users/{uid}/widgets/{miniAppId}`): the team's records leave one court, whose free
 * places rise by exactly what they held (1 plus the option's `slots` each), `teamsIds` loses the team, and
 * nothing else changes. A member reads only their team's sparring requests and only marks one cancelled.
 */
import type { WireMap, WireValue } from '../../platform/wire/document';
import { mapFields, valuesEqual } from '../store/values';
import { fieldOf } from './field_changes';
import { any, isAdminOf, onlyChanges, pinnedTo, signedIn } from './rule_helpers';
import type { Check, GetRequest, QueryRequest, RuleRequest, WriteRequest } from './rule_request';
import type { AccessRow } from './rule_table';
import { TEAM_LOGIN } from './team_login';

export const COURT_BOOKINGS = 'court_booking';
export const SPARRING_REQUESTS = 'sparring_request';

/** The caller's team id in the mini-app of the path, from their own document; undefined without one. */
function callerTeam(r: RuleRequest): string | undefined {
  if (r.uid === null || r.params.miniAppId === undefined) return undefined;
  const id = fieldOf(r.get(`users/${r.uid}/widgets/${r.params.miniAppId}`)?.data, `${TEAM_LOGIN}.id`);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const list = (v: WireValue | undefined): readonly WireValue[] => (Array.isArray(v) ? v : []);
const whole = (v: WireValue | undefined): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const teamId = (team: WireValue): WireValue | undefined => fieldOf(mapFields(team), 'id');
/** The places one team record holds: its own and its option's (none for a null or missing option). */
const places = (team: WireValue): number => 1 + whole(fieldOf(mapFields(team), 'option.slots'));

/** `after` is `before` with the team's records taken off and their places given back; nothing else differs. */
function isCourtCancel(before: WireValue, after: WireValue, team: string): boolean {
  const b = mapFields(before);
  const a = mapFields(after);
  if (b === null || a === null) return false;
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  for (const key of keys) {
    if (key === 'teams' || key === 'slotsAvailable') continue;
    if (b[key] === undefined || a[key] === undefined || !valuesEqual(b[key], a[key])) return false;
  }
  const removed = list(b.teams).filter((t) => teamId(t) === team);
  const kept = list(b.teams).filter((t) => teamId(t) !== team);
  const afterTeams = list(a.teams);
  return (
    removed.length > 0 &&
    afterTeams.length === kept.length &&
    kept.every((t, i) => valuesEqual(t, afterTeams[i])) &&
    a.slotsAvailable === whole(b.slotsAvailable) + removed.reduce<number>((sum, t) => sum + places(t), 0)
  );
}

/** The member's cancel of their own team's place on one court of the booking. */
const ownTeamCancel: Check<WriteRequest> = (r) => {
  const team = callerTeam(r);
  if (team === undefined || r.before === null || r.after === null) return false;
  if (!onlyChanges(['courts', 'teamsIds'])(r)) return false;
  const before = fieldOf(r.before.data, 'courts');
  const after = fieldOf(r.after.data, 'courts');
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return false;
  const changed = before.flatMap((court, i) => (valuesEqual(court, after[i]) ? [] : [i]));
  if (changed.length !== 1 || !isCourtCancel(before[changed[0]], after[changed[0]], team)) return false;
  const idsBefore = list(fieldOf(r.before.data, 'teamsIds'));
  const idsAfter = list(fieldOf(r.after.data, 'teamsIds'));
  const expected = idsBefore.filter((id) => id !== team);
  return idsBefore.length !== expected.length && valuesEqual(expected, idsAfter as WireValue[]);
};

const requestTeam = (data: WireMap | null | undefined): WireValue | undefined => fieldOf(data, 'team.id');

/** A request of the caller's team: the stored one for a read, both sides for an update. */
const ownTeamRequest: Check<GetRequest> = (r) => {
  const team = callerTeam(r);
  return team !== undefined && requestTeam(r.doc?.data) === team;
};

const ownTeamQuery: Check<QueryRequest> = pinnedTo('team.id', callerTeam);

/** The member's team's request only goes from its stored status to "cancelled". */
const ownTeamMarksCancelled: Check<WriteRequest> = (r) => {
  const team = callerTeam(r);
  return (
    team !== undefined &&
    requestTeam(r.before?.data) === team &&
    fieldOf(r.after?.data, 'status') === 'cancelled' &&
    onlyChanges(['status'])(r)
  );
};

export const COURT_BOOKING_ROWS: AccessRow[] = [
  {
    path: `widgets/{miniAppId}/${COURT_BOOKINGS}/{bookingId}`,
    read: signedIn,
    write: isAdminOf(),
    update: any(isAdminOf(), ownTeamCancel),
  },
  {
    path: `widgets/{miniAppId}/${SPARRING_REQUESTS}/{requestId}`,
    get: any(isAdminOf(), ownTeamRequest),
    list: any(isAdminOf(), ownTeamQuery),
    write: isAdminOf(),
    update: any(isAdminOf(), ownTeamMarksCancelled),
  },
];
