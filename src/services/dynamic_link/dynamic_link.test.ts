import { getAuth } from 'platform/firebase/auth';
import { Links } from 'platform/links';
import { navigation } from 'platform/state/navigation';
import { AuthService } from 'src/services/auth/auth_service';
import { readAuthEmail } from 'src/services/auth/login_prefs';
import { type DeepLinkDeps, handleDeepLink } from 'src/services/dynamic_link/dynamic_link';
import { DynamicLinkService } from 'src/services/dynamic_link/dynamic_link_service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mailedLink, type SignInWorld, signInWorld } from '../../../test/sign_in_test_kit';

let world: SignInWorld;
let deps: DeepLinkDeps;
beforeEach(async () => {
  world = await signInWorld();
  const links = new Links(() => ({ baseUrl: world.server.baseUrl, link: world.backend.link }), { openedAt: null });
  deps = {
    isOwnLink: (link) => links.isOwnLink(link),
    pendingSignInEmail: readAuthEmail,
    emailLinkSignIn: (link) => new AuthService().emailLinkSignIn(link),
  };
});
afterEach(async () => {
  await world.close();
});

/** Requests a link the way the e-mail screen does, with the sign-in link pointing at this back end. */
async function requestLink(email: string): Promise<string> {
  await new AuthService().sendSignInEmail(email);
  const link = new URL(await mailedLink(world, email));
  const own = new URL(world.server.baseUrl);
  link.protocol = own.protocol;
  link.host = own.host;
  return link.toString();
}

describe('incoming links', () => {
  it('completes a pending e-mail sign-in from an own link', async () => {
    const link = await requestLink('ana@x.io');
    await handleDeepLink(link, deps);
    expect(getAuth().currentUser?.email).toBe('ana@x.io');
    expect(await readAuthEmail()).toBeNull();
    await expect.poll(() => navigation.currentRoute?.name).toBe('registration');
  });

  it('ignores a sign-in link when no sign-in is pending, and never signs the member out', async () => {
    const link = await requestLink('ana@x.io');
    await handleDeepLink(link, deps);
    const uid = getAuth().currentUser?.uid;
    // The same link again, after the first use cleared the pending sign-in.
    await handleDeepLink(link, deps);
    await new Promise((r) => setTimeout(r, 200));
    expect(getAuth().currentUser?.uid).toBe(uid);
  });

  it.each([
    ['another host', (l: string) => l.replace(/^http:\/\/[^/]+/, 'http://evil.example')],
    ['no "auth" segment', (l: string) => l.replace('/auth', '/user')],
    ['an empty address', () => ''],
    ['the empty data address', () => 'data:,'],
  ])('does nothing for %s', async (_case, change) => {
    const link = await requestLink('ana@x.io');
    await handleDeepLink(change(link), deps);
    expect([getAuth().currentUser, await readAuthEmail()]).toEqual([null, 'ana@x.io']);
  });

  it('hands the opening link and every later one to the handler', async () => {
    const seen: string[] = [];
    let deliver: (link: string) => void = () => {};
    const service = new DynamicLinkService(
      () => ({
        getInitialLink: async () => null,
        onLink: (listener) => {
          deliver = listener;
          return () => {};
        },
      }),
      async (link) => {
        seen.push(link);
      },
    );
    await service.handleDynamicLinks();
    deliver('http://x/widget/1');
    expect(seen).toEqual(['', 'http://x/widget/1']);
  });
});
