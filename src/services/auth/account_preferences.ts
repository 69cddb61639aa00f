import { Preferences } from '@capacitor/preferences';

/** The team-selection guard's remembered teams (of one account, per mini-app). */
export const SELECT_TEAM_LOGIN_KEY = 'select_team_login_logged';

/** Preferences that belong to the account signed in, not to the phone: none outlives a sign-out. */
const ACCOUNT_PREFERENCES = [SELECT_TEAM_LOGIN_KEY];

export async function clearAccountPreferences(): Promise<void> {
  await Promise.all(ACCOUNT_PREFERENCES.map((key) => Preferences.remove({ key })));
}
