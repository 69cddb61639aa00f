/**
 * Court bookings and sparring requests. The documents are the administrators' (and the back end's); every
 * signed-in member reads the bookings. An administrator's write keeps every place a team holds, unless it
 * cancels one team's place as a member's own cancel does. A member changes a booking only by cancelling their own team's place
 * (the team of their `users/{uid}/widgets/{miniAppId}`): the team's records leave one court, whose free
 * places rise by exactly what they held (1 plus the option's `slots` each), `teamsIds` loses the team, and
 * nothing else changes. Or by booking a place for that team: one record `{id, name, option}` of the team
 * appended to one court, the option one the court offers (or null), the court's free places lower by exactly
 * what it takes and never below 0, `teamsIds` gaining the team and nothing else changing; refused when the
 * team is on the booking already, holds two bookings from now on, or the booking has started. A member reads
 * only their team's sparring requests, creates one only with such a booking of a sparring option in the same
 * commit, and only marks one cancelled.
 */
import { collectionQuery, type WireMap, type WireValue } from '../../platform/wire/document';
import { fieldOf } from '../access/field_changes';
import { all, any, isAdminOf, onlyChanges, pinnedTo, signedIn } from '../access/rule_helpers';
import type { Check, GetRequest, QueryRequest, RuleRequest, WriteRequest } from '../access/rule_request';
import type { AccessRow } from '../access/rule_table';
import { mapFields, valuesEqual } from '../store/values';
import { millisOf, millisOr, textOr } from '../store/wire_readers';
import { TEAM_LOGIN } from './team_login';

export const COURT_BOOKINGS = 'court_booking';
export const SPARRING_REQUESTS = 'sparring_request';

/** The caller's team in the mini-app of the path, from their own document; undefined without one. */
function callerTeamRecord(r: RuleRequest): { id: string; name: string } | undefined {
  if (r.uid === null || r.params.miniAppId === undefined) return undefined;
  const data = r.get(`users/${r.uid}/widgets/${r.params.miniAppId}`)?.data;
  const id = fieldOf(data, `${TEAM_LOGIN}.id`);
  const name = fieldOf(data, `${TEAM_LOGIN}.name`);
  return typeof id === 'string' && id !== '' ? { id, name: textOr(name, '') } : undefined;
}

/** The caller's team id in the mini-app of the path; undefined without one. */
const callerTeam = (r: RuleRequest): string | undefined => callerTeamRecord(r)?.id;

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
  return team !== undefined && isTeamCancel(r, team);
};

/** The team's records leave one court of the booking with their places given back, and nothing else changes. */
function isTeamCancel(r: WriteRequest, team: string): boolean {
  if (r.before === null || r.after === null) return false;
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
}

/** A team holds a place on the booking as stored. */
const holdsPlaces = (data: WireMap): boolean => list(data.courts).some((c) => list(mapFields(c)?.teams).length > 0);

/** An administrator's cancel of one team's place, by the cancel path a member's own cancel takes. */
const adminTeamCancel: Check<WriteRequest> = (r) => {
  if (r.before === null || r.after === null) return false;
  const gone = list(fieldOf(r.before.data, 'teamsIds')).filter(
    (id) => !list(fieldOf(r.after?.data, 'teamsIds')).includes(id),
  );
  return gone.length === 1 && typeof gone[0] === 'string' && isTeamCancel(r, gone[0]);
};

/**
 * Whatever else an administrator changes, every place a team holds stays: each court that holds team records
 * is still there under its name with those records first, unchanged, and `teamsIds` still lists those of
 * their teams it listed.
 */
const keepsEveryPlace: Check<WriteRequest> = (r) => {
  if (r.before === null) return true;
  if (r.after === null) return !holdsPlaces(r.before.data);
  const courtsAfter = list(fieldOf(r.after.data, 'courts')).map(mapFields);
  const idsBefore = list(fieldOf(r.before.data, 'teamsIds'));
  const idsAfter = list(fieldOf(r.after.data, 'teamsIds'));
  const listed = (t: WireValue) => !idsBefore.includes(teamId(t) ?? null) || idsAfter.includes(teamId(t) ?? null);
  return list(fieldOf(r.before.data, 'courts')).every((court) => {
    const held = list(mapFields(court)?.teams);
    if (held.length === 0) return true;
    const name = mapFields(court)?.name;
    const now = courtsAfter.find((c) => c !== null && valuesEqual(c.name ?? null, name ?? null));
    const teams = list(now?.teams);
    return held.every((t, i) => teams[i] !== undefined && valuesEqual(t, teams[i]) && listed(t));
  });
};

const keysAre = (map: WireMap, keys: readonly string[]): boolean =>
  Object.keys(map).length === keys.length && keys.every((k) => k in map);

/** A booking's record of a team: its id and name, and an option the court offers as `{name, slots}` or null. */
function isTeamRecord(record: WireValue, team: { id: string; name: string }, offered: readonly WireValue[]): boolean {
  const t = mapFields(record);
  if (t === null || !keysAre(t, ['id', 'name', 'option']) || t.id !== team.id || t.name !== team.name) return false;
  if (t.option === null) return true;
  const option = mapFields(t.option);
  if (option === null || !keysAre(option, ['name', 'slots'])) return false;
  return offered.some((o) => {
    const m = mapFields(o);
    return m !== null && valuesEqual(m.name ?? '', option.name) && whole(m.slots) === option.slots;
  });
}

/** `after` is `before` with one record of the team appended and its places taken; nothing else differs. */
function isCourtBooking(before: WireValue, after: WireValue, team: { id: string; name: string }): boolean {
  const b = mapFields(before);
  const a = mapFields(after);
  if (b === null || a === null) return false;
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  for (const key of keys) {
    if (key === 'teams' || key === 'slotsAvailable') continue;
    if (b[key] === undefined || a[key] === undefined || !valuesEqual(b[key], a[key])) return false;
  }
  const teamsBefore = list(b.teams);
  const teamsAfter = list(a.teams);
  const added = teamsAfter.at(-1);
  if (added === undefined || teamsAfter.length !== teamsBefore.length + 1) return false;
  if (!teamsBefore.every((t, i) => valuesEqual(t, teamsAfter[i]))) return false;
  if (!isTeamRecord(added, team, list(b.options))) return false;
  const left = whole(b.slotsAvailable) - places(added);
  return left >= 0 && a.slotsAvailable === left;
}

/** How many bookings of the mini-app list the team and start at or after `from`. */
function bookingsFrom(r: RuleRequest, miniAppId: string, team: string, from: number): number {
  const listing = collectionQuery(`widgets/${miniAppId}/${COURT_BOOKINGS}`, {
    filters: [{ field: ['teamsIds'], op: 'array-contains', value: team }],
  });
  return r.query(listing).filter((d) => millisOr(d.data.date, 0) >= from).length;
}

const listsTeam = (data: WireMap, team: string): boolean =>
  list(data.teamsIds).includes(team) ||
  list(data.courts).some((c) => list(mapFields(c)?.teams).some((t) => teamId(t) === team));

/** A team may hold at most this many bookings from now on. */
export const MAX_ACTIVE_BOOKINGS = 2;

/** The member's booking of one place for their own team on one court of a booking still to start. */
const ownTeamBooking: Check<WriteRequest> = (r) => {
  const team = callerTeamRecord(r);
  if (team === undefined || r.before === null || r.after === null) return false;
  if (!onlyChanges(['courts', 'teamsIds'])(r)) return false;
  const stored = r.before.data;
  const start = millisOf(stored.date);
  if (start === null || start < r.now() || listsTeam(stored, team.id)) return false;
  if (bookingsFrom(r, r.params.miniAppId ?? '', team.id, r.now()) >= MAX_ACTIVE_BOOKINGS) return false;
  const before = list(stored.courts);
  const after = list(fieldOf(r.after.data, 'courts'));
  if (before.length !== after.length) return false;
  const changed = before.flatMap((court, i) => (valuesEqual(court, after[i]) ? [] : [i]));
  if (changed.length !== 1 || !isCourtBooking(before[changed[0]], after[changed[0]], team)) return false;
  return valuesEqual([...list(stored.teamsIds), team.id], list(fieldOf(r.after.data, 'teamsIds')) as WireValue[]);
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

/** The team's active requests of one booking. */
const activeRequestsOf = (miniAppId: string, bookingId: string, team: string) =>
  collectionQuery(`widgets/${miniAppId}/${SPARRING_REQUESTS}`, {
    filters: [
      { field: ['bookingId'], op: '==', value: bookingId },
      { field: ['team', 'id'], op: '==', value: team },
      { field: ['status'], op: '==', value: 'active' },
    ],
  });

/**
 * The open request that the member's booking of a sparring option makes, in the same commit: at its own id,
 * for their team, naming the court the commit books them on and that booking's date, with no partner; one
 * per booking.
 */
const ownTeamSparringCreate: Check<WriteRequest> = (r) => {
  const team = callerTeamRecord(r);
  const miniAppId = r.params.miniAppId ?? '';
  const data = r.after?.data;
  if (team === undefined || !data) return false;
  const keys = ['id', 'court', 'date', 'sparring', 'bookingId', 'team', 'status'];
  if (!keysAre(data, keys) || data.id !== r.params.requestId || data.sparring !== '' || data.status !== 'active')
    return false;
  const requester = mapFields(data.team);
  if (
    requester === null ||
    !keysAre(requester, ['name', 'id']) ||
    requester.id !== team.id ||
    requester.name !== team.name
  )
    return false;
  const bookingId = data.bookingId;
  if (typeof bookingId !== 'string' || bookingId === '' || bookingId.includes('/')) return false;
  const path = `widgets/${miniAppId}/${COURT_BOOKINGS}/${bookingId}`;
  const before = r.get(path)?.data;
  const after = r.getAfter(path)?.data;
  if (!before || !after || listsTeam(before, team.id) || !valuesEqual(after.date ?? null, data.date)) return false;
  const court = list(after.courts)
    .map(mapFields)
    .find((c) => c !== null && c.name === data.court);
  const record = list(court?.teams).find((t) => teamId(t) === team.id);
  const option = fieldOf(mapFields(record ?? null), 'option.name');
  if (typeof option !== 'string' || !option.includes('sparring')) return false;
  const query = activeRequestsOf(miniAppId, bookingId, team.id);
  return r.countAfter(query) - r.count(query) === 1;
};

export const COURT_BOOKING_ROWS: AccessRow[] = [
  {
    path: `widgets/{miniAppId}/${COURT_BOOKINGS}/{bookingId}`,
    read: signedIn,
    write: all(isAdminOf(), keepsEveryPlace),
    update: any(all(isAdminOf(), any(keepsEveryPlace, adminTeamCancel)), ownTeamCancel, ownTeamBooking),
  },
  {
    path: `widgets/{miniAppId}/${SPARRING_REQUESTS}/{requestId}`,
    get: any(isAdminOf(), ownTeamRequest),
    list: any(isAdminOf(), ownTeamQuery),
    write: isAdminOf(),
    create: any(isAdminOf(), ownTeamSparringCreate),
    update: any(isAdminOf(), ownTeamMarksCancelled),
  },
];
