/**
 * A member's team in a mini-app that guards its entry with a team choice (`team_login` of
 * `users/{uid}/widgets/{miniAppId}`) is chosen once: it is written only where none is set yet, and only as a
 * team `{name, id}` that the mini-app's list `widgets/{miniAppId}/select_team_login` holds. After that it
 * never changes, so nobody joins a team by hand or moves to another.
 */
import { collectionQuery, type WireMap, type WireValue } from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import { fieldOf } from '../access/field_changes';
import type { Check, RuleRequest, WriteRequest } from '../access/rule_request';
import { valuesEqual } from '../store/values';

export const TEAM_LOGIN = 'team_login';
export const TEAMS_COLLECTION = 'select_team_login';

function teamOf(data: WireMap | null | undefined): WireValue | undefined {
  const team = fieldOf(data, TEAM_LOGIN);
  return team === null ? undefined : team;
}

/** The mini-app lists a team of exactly this name and id. */
function isListedTeam(r: RuleRequest, miniAppId: string, team: WireValue): boolean {
  if (!isPlainMap(team)) return false;
  const name = fieldOf(team as WireMap, 'name');
  const id = fieldOf(team as WireMap, 'id');
  const keys = Object.keys(team);
  if (keys.length !== 2 || typeof name !== 'string' || typeof id !== 'string' || name === '' || id === '') return false;
  const teams = collectionQuery(`widgets/${miniAppId}/${TEAMS_COLLECTION}`, {
    filters: [{ field: ['id'], op: '==', value: id }],
  });
  return r.query(teams).some((listed) => fieldOf(listed.data, 'name') === name);
}

/** For the member's document of a mini-app: its team stays as it is, or is set for the first time to a listed team. */
export const teamLoginSetOnce: Check<WriteRequest> = (r) => {
  const before = teamOf(r.before?.data);
  const after = teamOf(r.after?.data);
  if (before === undefined && after === undefined) return true;
  if (before !== undefined) return after !== undefined && valuesEqual(before, after);
  const miniAppId = r.params.miniAppId;
  return miniAppId !== undefined && after !== undefined && isListedTeam(r, miniAppId, after);
};
