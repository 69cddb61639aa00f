import { getAuth } from 'platform/firebase/auth';
import { navigation } from 'platform/state/navigation';
import { AuthService } from 'src/services/auth/auth_service';
import { readAuthEmail } from 'src/services/auth/login_prefs';
import { handleDeepLink } from 'src/services/dynamic_link/dynamic_link';
import { DynamicLinkService } from 'src/services/dynamic_link/dynamic_link_service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually';
import { mailedLink, type SignInWorld, signInWorld } from '../../../test/sign_in_test_kit';

let world: SignInWorld;
beforeEach(async () => {
  world = await signInWorld();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await world.close();
});

/** Requests a link the way the e-mail screen does: it is built on the configured link host, not the back end's. */
async function requestLink(email: string): Promise<string> {
  await new AuthService().sendSignInEmail(email);
  const link = await mailedLink(world, email);
  expect(new URL(link).origin).not.toBe(new URL(world.server.baseUrl).origin);
  return link;
}

describe('incoming links', () => {
  it('completes a pending e-mail sign-in from a link of the configured link host', async () => {
    const link = await requestLink('ana@x.io');
    await handleDeepLink(link);
    expect(getAuth().currentUser?.email).toBe('ana@x.io');
    expect(await readAuthEmail()).toBeNull();
    await eventually(() => expect(navigation.currentRoute?.name).toBe('registration'));
  });

  it('ignores a sign-in link when no sign-in is pending, and never signs the member out', async () => {
    const link = await requestLink('ana@x.io');
    await handleDeepLink(link);
    const uid = getAuth().currentUser?.uid;
    // The same link again, after the first use cleared the pending sign-in: its handling settles once all
    // it does is done, and a sign-out, which ends a moment later, would have begun by then.
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    await handleDeepLink(link);
    expect([getAuth().currentUser?.uid, signOut.mock.calls.length]).toEqual([uid, 0]);
  });

  it.each([
    ['another host', (l: string) => l.replace(/^http:\/\/[^/]+/, 'http://evil.example')],
    ['no "auth" segment', (l: string) => l.replace('/auth', '/user')],
    ['an empty address', () => ''],
    ['the empty data address', () => 'data:,'],
  ])('does nothing for %s', async (_case, change) => {
    const link = await requestLink('ana@x.io');
    await handleDeepLink(change(link));
    expect([getAuth().currentUser, await readAuthEmail()]).toEqual([null, 'ana@x.io']);
  });
});

/** Runs the service on links fed by hand; returns what reached the handler after one later link. */
async function linksHandled(initial: () => Promise<string | null>): Promise<string[]> {
  const seen: string[] = [];
  let deliver: (link: string) => void = () => {};
  const service = new DynamicLinkService(
    () => ({
      getInitialLink: initial,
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
  return seen;
}

describe('the link service', () => {
  it('hands the opening link and every later one to the handler', async () => {
    expect(await linksHandled(async () => null)).toEqual(['', 'http://x/widget/1']);
  });

  it('still listens for later links when the opening link cannot be read', async () => {
    const failing = async () => {
      throw new Error('no initial link');
    };
    expect(await linksHandled(failing)).toEqual(['http://x/widget/1']);
  });
});
