import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { CurrentUser, type CurrentUserServices } from 'src/sdk/controllers/current_user';
import { ZuvoDeviceInfo } from 'src/sdk/models/device_info';
import { vi } from 'vitest';
import { RULE_TABLE_POLICY } from '../backend/rules/access_rules';
import { type DefaultAppBackend, type DefaultAppOptions, defaultAppBackend } from './default_app_backend';

/** Services of a member who is signed in from the start and has nothing outside the document store. */
export function signedInServices(uid: string): CurrentUserServices {
  return {
    authState: (next) => {
      queueMicrotask(() => next({ uid }));
      return () => {};
    },
    deviceInfo: async () =>
      new ZuvoDeviceInfo('web', 'm', true, 'd1', 'b', '14', 'Android', false, true, false, false, false),
    appVersion: async () => '1.0.0',
    avatarUrl: async () => {
      throw new Error('no avatar');
    },
    shareLink: async () => '',
    applyTheme: () => {},
    applyLang: () => {},
    setIdentity: () => {},
    reportError: () => {},
  };
}

/**
 * Writes the member's user document through the other client and registers the app's `CurrentUser` for
 * them, once their document has arrived: code under test finds a signed-in member as in the app.
 */
export async function signInMember(env: DefaultAppBackend, uid: string, user: DocumentData = {}): Promise<CurrentUser> {
  await setDoc(doc(env.other, 'users', uid), { id: uid, ...user });
  const current = put(new CurrentUser(signedInServices(uid)), { permanent: true });
  await vi.waitFor(() => {
    if (current.data.id !== uid) throw new Error('The user document has not arrived');
  });
  return current;
}

/** The default app on a fresh back end that checks the access rows, its client signed in as `uid`. */
export function memberBackend(
  uid: string,
  options: Pick<DefaultAppOptions, 'between' | 'clock'> = {},
): DefaultAppBackend {
  return defaultAppBackend({ ...options, access: RULE_TABLE_POLICY, uid });
}
