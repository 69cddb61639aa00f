import { Preferences } from '@capacitor/preferences';
import { getAuth, type User } from 'platform/firebase/auth';
import { getDoc } from 'platform/firebase/firestore';
import { refWidget } from 'src/sdk/services/firestore/references';
import { AuthService } from 'src/services/auth/auth_service';
import { readAuthEmail } from 'src/services/auth/login_prefs';
import {
  type DashboardInstaller,
  LIMITED_ACCESS_KEY,
  whenDashboardReady,
} from 'src/services/dynamic_link/dashboard_ready';
import { isOwnAppLink } from 'src/services/dynamic_link/own_link';

/** The path keys of incoming links, compared by name against whole path segments. */
export enum LinkKeys {
  auth = 'auth',
  limited_access = 'limited_access',
  widget = 'widget',
}

/** The kinds of shared profile links; the name is the first segment of the link's path. */
export enum ShareTypeProfile {
  user = 'user',
}

export interface DeepLinkDeps {
  isOwnLink: (link: string) => boolean;
  pendingSignInEmail: () => Promise<string | null>;
  emailLinkSignIn: (link: string) => Promise<User | null>;
  /** The signed-in account's id, once the sign-in state is known; the empty text for nobody. */
  signedInUid: () => Promise<string>;
  dashboard: () => Promise<DashboardInstaller>;
  miniAppExists: (miniAppId: string) => Promise<boolean>;
  /** Keeps the id for the dashboard to install after the next sign-in. */
  storePendingInstall: (miniAppId: string) => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

function appDeps(): DeepLinkDeps {
  return {
    isOwnLink: (link) => isOwnAppLink(link),
    pendingSignInEmail: readAuthEmail,
    emailLinkSignIn: (link) => new AuthService().emailLinkSignIn(link),
    signedInUid: async () => {
      // The sign-in state, not the user document: a document slow to arrive must not drop the link.
      const auth = getAuth();
      await auth.authStateReady();
      return auth.currentUser?.uid ?? '';
    },
    dashboard: whenDashboardReady,
    miniAppExists: async (miniAppId) => (await getDoc(refWidget(miniAppId))).exists(),
    storePendingInstall: (miniAppId) => Preferences.set({ key: LIMITED_ACCESS_KEY, value: miniAppId }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Checks for a signed-in member this many more times, this far apart, before a link counts as signed out. */
const USER_CHECKS = 3;
const USER_CHECK_MS = 100;

/** A mini-app id as document ids are written: anything else never reaches a path or a preference. */
const MINI_APP_ID = /^[A-Za-z0-9_-]{1,64}$/;

function pathSegments(link: string): string[] {
  try {
    return new URL(link).pathname.split('/').filter((s) => s !== '');
  } catch {
    return [];
  }
}

/** The segment after the key, when it is a valid mini-app id; null for a key in last place or a bad id. */
function idAfter(segments: readonly string[], key: LinkKeys): string | null {
  const at = segments.indexOf(key);
  const id = at < 0 ? undefined : segments[at + 1];
  return id !== undefined && MINI_APP_ID.test(id) ? id : null;
}

/** Waits for a signed-in member a little; the empty text when nobody has signed in by then. */
async function waitForMember(deps: DeepLinkDeps): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    const uid = await deps.signedInUid();
    if (uid !== '' || attempt >= USER_CHECKS) return uid;
    await deps.wait(USER_CHECK_MS);
  }
}

/** Installs the mini-app once the dashboard has started, or keeps it for after the next sign-in. */
async function _installMiniApp(miniAppId: string, deps: DeepLinkDeps): Promise<void> {
  const uid = await waitForMember(deps);
  if (uid === '') {
    await deps.storePendingInstall(miniAppId);
    return;
  }
  const dashboard = await deps.dashboard();
  // The member may have signed out, or another signed in, while the dashboard started.
  if ((await deps.signedInUid()) !== uid) return;
  if (await deps.miniAppExists(miniAppId)) await dashboard.addNewWidget(miniAppId);
}

/** A mini-app link (or a post of one) installs it for a signed-in member; signed out, it does nothing. */
async function _authCheck(segments: readonly string[], deps: DeepLinkDeps): Promise<void> {
  const uid = await waitForMember(deps);
  if (uid === '' || !segments.includes(LinkKeys.widget)) return;
  const miniAppId = idAfter(segments, LinkKeys.widget);
  if (miniAppId !== null) await _installMiniApp(miniAppId, deps);
}

/** Acts on one link that opened the app or reached it while running; settles when its work is done. */
export async function handleDeepLink(link: string, deps: DeepLinkDeps = appDeps()): Promise<void> {
  if (link === '' || link === 'data:,') return;
  // Links are outside input: only those of the app's own host may act, whoever made the others.
  if (!deps.isOwnLink(link)) return;
  const segments = pathSegments(link);
  if (segments.includes(LinkKeys.auth)) {
    // A sign-in link nobody on this phone asked for is ignored; it must not end the member's session.
    if ((await deps.pendingSignInEmail()) === null) return;
    await deps.emailLinkSignIn(link);
  } else if (segments.includes(LinkKeys.limited_access)) {
    const miniAppId = idAfter(segments, LinkKeys.limited_access);
    if (miniAppId !== null) await _installMiniApp(miniAppId, deps);
  } else {
    await _authCheck(segments, deps);
  }
}
