import type { User } from 'platform/firebase/auth';
import { AuthService } from 'src/services/auth/auth_service';
import { readAuthEmail } from 'src/services/auth/login_prefs';
import { isOwnAppLink } from 'src/services/dynamic_link/own_link';

/** The path keys of incoming links, compared by name against whole path segments. */
export enum LinkKeys {
  auth = 'auth',
  limited_access = 'limited_access',
  widget = 'widget',
}

export interface DeepLinkDeps {
  isOwnLink: (link: string) => boolean;
  pendingSignInEmail: () => Promise<string | null>;
  emailLinkSignIn: (link: string) => Promise<User | null>;
}

function appDeps(): DeepLinkDeps {
  return {
    isOwnLink: (link) => isOwnAppLink(link),
    pendingSignInEmail: readAuthEmail,
    emailLinkSignIn: (link) => new AuthService().emailLinkSignIn(link),
  };
}

function pathSegments(link: string): string[] {
  try {
    return new URL(link).pathname.split('/').filter((s) => s !== '');
  } catch {
    return [];
  }
}

/** Acts on one link that opened the app or reached it while running. */
export async function handleDeepLink(link: string, deps: DeepLinkDeps = appDeps()): Promise<void> {
  if (link === '' || link === 'data:,') return;
  // Links are outside input: only those of the app's own host may act, whoever made the others.
  if (!deps.isOwnLink(link)) return;
  const segments = pathSegments(link);
  if (segments.includes(LinkKeys.auth)) {
    // A sign-in link nobody on this phone asked for is ignored; it must not end the member's session.
    if ((await deps.pendingSignInEmail()) === null) return;
    await deps.emailLinkSignIn(link);
  }
}
