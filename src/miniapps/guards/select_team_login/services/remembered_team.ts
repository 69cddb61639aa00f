import { Preferences } from '@capacitor/preferences';
import { isPlainMap } from 'platform/wire/plain_map';
import { SELECT_TEAM_LOGIN_KEY } from 'src/services/auth/account_preferences';

/**
 * The teams this phone remembers, of one account only and one per mini-app: another account signed in on
 * the same phone finds nothing of them (and sign-out clears them).
 */
interface RememberedTeams {
  uid: string;
  teams: Record<string, string>;
}

async function readAll(): Promise<RememberedTeams | null> {
  const { value } = await Preferences.get({ key: SELECT_TEAM_LOGIN_KEY });
  if (value === null) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (!isPlainMap(parsed) || typeof parsed.uid !== 'string' || !isPlainMap(parsed.teams)) return null;
    const teams: Record<string, string> = {};
    for (const [miniAppId, id] of Object.entries(parsed.teams)) if (typeof id === 'string') teams[miniAppId] = id;
    return { uid: parsed.uid, teams };
  } catch {
    // A value of an older form (one team id for the whole phone) names no account: it counts for nobody.
    return null;
  }
}

/** The id of the team remembered for this account in this mini-app; '' when there is none. */
export async function rememberedTeam(uid: string, miniAppId: string): Promise<string> {
  const all = await readAll();
  return all !== null && all.uid === uid && uid !== '' ? (all.teams[miniAppId] ?? '') : '';
}

/** Remembers the team of this account in this mini-app; another account's teams are dropped. */
export async function rememberTeam(uid: string, miniAppId: string, teamId: string): Promise<void> {
  const all = await readAll();
  const teams = all !== null && all.uid === uid ? all.teams : {};
  const value: RememberedTeams = { uid, teams: { ...teams, [miniAppId]: teamId } };
  await Preferences.set({ key: SELECT_TEAM_LOGIN_KEY, value: JSON.stringify(value) });
}
