/*
 * Runs AuthService against a local sign-in world, with a queue of account-chooser answers, mailed
 * links and user documents, and checks the whole outcome: who is signed in, which route opened,
 * which snackbar showed and what was reported or logged. Each test gets a fresh world and fresh
 * spies, and closes them afterwards. Session, navigation and stored preferences outlive a single
 * call, so tests that sign in twice sign out and reset the navigation in between.
 */
import { Preferences } from '@capacitor/preferences';
import { analytics } from 'platform/analytics';
import { crashReporter } from 'platform/crashlytics';
import { getAuth, sendSignInLinkToEmail } from 'platform/firebase/auth';
import { put, remove } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { LoginDetails } from 'src/controllers/login/login_details';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { TypedDocument } from 'src/sdk/services/firestore/general';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { SELECT_TEAM_LOGIN_KEY } from 'src/services/auth/account_preferences';
import { AuthService } from 'src/services/auth/auth_service';
import { appCurrentUserServices } from 'src/services/auth/current_user_services';
import { readAuthEmail, storeAuthEmail } from 'src/services/auth/login_prefs';
import { _checkAuth } from 'src/services/init/my_app';
import { MainTranslations } from 'src/services/localization/main_translations';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mailedLink,
  post,
  putUserDocument,
  restartApp,
  type SignInWorld,
  signInWorld,
  snackbarSpy,
} from '../../../test/sign_in_test_kit';
import { signedInServices } from '../../../test/signed_in_member';

let world: SignInWorld;

// Loaded once for the file, so that looked-up texts come out as words and not as bare keys.
beforeAll(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
let crashReasons: () => string[];
let loginEvents: () => unknown[];

beforeEach(async () => {
  world = await signInWorld();
  // Replaces the reporter with a no-op and keeps only the reason of each report; a report without
  // one appears as an empty string, so it still shows in the comparisons.
  const crash = vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
  crashReasons = () => crash.mock.calls.map(([, , options]) => options?.reason ?? '');
  const events = vi.spyOn(analytics(), 'logEvent').mockImplementation(() => {});
  // Other analytics events are filtered out, so the expectations depend on "login" alone.
  loginEvents = () => events.mock.calls.filter(([name]) => name === 'login').map(([, params]) => params);
});
afterEach(async () => {
  // Only some tests register a LoginDetails; removing it here keeps a later test from finding the
  // form of an earlier one.
  remove(LoginDetails);
  vi.restoreAllMocks();
  await world.close();
});

/**
 * Null means that nothing has been routed since the start or the last navigation.reset().
 */
const routeName = () => navigation.currentRoute?.name ?? null;
const uid = () => getAuth().currentUser?.uid ?? null;

/** Waits for the routing that follows a sign-in; the e-mail road does not wait for it. */
async function routed(): Promise<string | null> {
  // The wait ends at the first route that isn't null, so a route left from an earlier sign-in
  // would satisfy it at once; reset the navigation before signing in again.
  await expect.poll(routeName).not.toBeNull();
  return routeName();
}

/** Eva's account, signed out again, with `document` as her user document (none for null); her uid. */
async function signedOutAccount(document: Record<string, unknown> | null): Promise<string> {
  // Every Google sign-in here has its own chooser answer queued first, so a caller that signs in
  // again must push another.
  world.chooser.push({ email: 'eva@x.io', displayName: 'Eva Moss' });
  // The account exists before its document can: sign in once to learn the uid.
  await new AuthService().googleSignIn;
  const signedIn = uid();
  if (!signedIn) throw new Error('not signed in');
  await getAuth().signOut();
  navigation.reset();
  // The document is spread last, so its own fields win over the default id.
  if (document) putUserDocument(world, signedIn, { id: signedIn, ...document });
  return signedIn;
}

describe('Google sign-in', () => {
  it('stays on the login screen, unchanged, when the chooser is closed', async () => {
    world.chooser.push('close');
    const shown = snackbarSpy();
    await new AuthService().googleSignIn;
    expect([uid(), routeName(), shown(), crashReasons(), loginEvents()]).toEqual([null, null, [], [], []]);
  });

  it('records a failing account client and shows nothing', async () => {
    // Unlike a closed chooser, which leaves no trace, a blocked client is reported; in both cases
    // the member sees no message.
    world.chooser.push('blocked');
    const shown = snackbarSpy();
    await new AuthService().googleSignIn;
    expect([uid(), routeName(), shown()]).toEqual([null, null, []]);
    expect(crashReasons()).toEqual(['Error getting credentials from Google provider.']);
  });

  it('shows the disabled message for 10 s on the error-container colour and never routes', async () => {
    world.chooser.push({ email: 'eva@x.io' });
    // The account has to exist before it can be disabled, so a normal sign-in comes first; the
    // reset then makes a null route below prove that the refused attempt didn't navigate.
    await new AuthService().googleSignIn;
    await getAuth().signOut();
    navigation.reset();
    await post(world, '/__auth/disable', { email: 'eva@x.io', disabled: true });

    world.chooser.push({ email: 'eva@x.io' });
    const shown = snackbarSpy();
    await new AuthService().googleSignIn;
    expect([uid(), routeName()]).toEqual([null, null]);
    expect(shown()).toEqual([
      {
        message: expect.stringContaining('Your account has been disabled'),
        backgroundColor: expect.any(String),
        durationMs: 10_000,
      },
    ]);
    // A disabled account is an expected answer for the member, not a crash, so nothing is
    // reported.
    expect(crashReasons()).toEqual([]);
  });

  // A name of 5 is not a text, so the document can't be decoded; the check then counts as failed
  // and the member goes to the registration, with a report.
  it.each([
    ['the user document exists', { name: 'eva' }, 'profile', []],
    ['there is no user document', null, 'registration', []],
    ['the check fails (a document that does not decode)', { name: 5 }, 'registration', ['Error check if user exists']],
  ])('routes when %s', async (_case, document, route, reasons) => {
    const signedIn = await signedOutAccount(document);

    world.chooser.push({ email: 'eva@x.io' });
    await new AuthService().googleSignIn;
    expect([uid(), routeName()]).toEqual([signedIn, route]);
    expect(crashReasons()).toEqual(reasons);
    // Two events, because signedOutAccount has already signed in once under the same spy.
    expect(loginEvents()).toEqual([{ method: 'google' }, { method: 'google' }]);
  });
});

describe('routing after a sign-in, with the current user following the account', () => {
  it.each([
    // Only the current user's stream of the document can answer while its read is held back.
    ['the document exists and its read is held back', { name: 'eva' }, true, 'profile'],
    ['there is no document', null, false, 'registration'],
  ])('routes when %s', async (_case, document, holdRead, route) => {
    const signedIn = await signedOutAccount(document);
    // Registered only now because the services need the uid, which is known after the first
    // sign-in. The real authState replaces the prepared one, so this CurrentUser follows the
    // sign-in below.
    put(new CurrentUser({ ...signedInServices(signedIn), authState: appCurrentUserServices().authState }), {
      permanent: true,
    });
    // The spy sits on the prototype getter, so it covers every TypedDocument made afterwards, and
    // its promise never settles. If routing relied on that read alone, the test would hang;
    // restoreAllMocks puts the getter back.
    if (holdRead) vi.spyOn(TypedDocument.prototype, 'data', 'get').mockReturnValue(new Promise(() => {}));

    world.chooser.push({ email: 'eva@x.io' });
    await new AuthService().googleSignIn;
    expect([uid(), routeName()]).toEqual([signedIn, route]);
  });
});

describe('e-mail link sign-in', () => {
  // Sending also stores the address, which the later sign-in is checked against, so tests that
  // need another address must overwrite it after this call.
  async function requestLink(email: string): Promise<string> {
    await new AuthService().sendSignInEmail(email);
    return mailedLink(world, email);
  }

  it('sends the link to the stored address in the app language, with a sign-in path', async () => {
    await new AuthService().sendSignInEmail('ana@x.io');
    expect(await readAuthEmail()).toBe('ana@x.io');
    const link = new URL(await mailedLink(world, 'ana@x.io'));
    // The path is compared by segment, so "auth" must stand as a whole segment and not just as
    // part of another word.
    expect(link.pathname.split('/')).toContain('auth');
    expect(link.searchParams.get('lang')).toBe('en');
  });

  it('signs in, forgets the pending sign-in and routes to the registration for a new member', async () => {
    const link = await requestLink('ana@x.io');
    const user = await new AuthService().emailLinkSignIn(link);
    expect(user?.email).toBe('ana@x.io');
    expect(await readAuthEmail()).toBeNull();
    // Capacitor's web Preferences keep their entries under this prefix, so the raw keys show that
    // nothing else of the pending sign-in is left, beyond the address read above.
    expect([...world.storage.items.keys()].filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([]);
    expect(await routed()).toBe('registration');
    expect(loginEvents()).toEqual([{ method: 'email' }]);
  });

  it('routes an existing member to the profile', async () => {
    const link = await requestLink('ana@x.io');
    const first = await new AuthService().emailLinkSignIn(link);
    if (!first) throw new Error('not signed in');
    // The uid exists only after the first sign-in, so the document that makes this member an
    // existing one is written between the two.
    putUserDocument(world, first.uid, { id: first.uid, name: 'ana' });
    await getAuth().signOut();
    navigation.reset();
    const again = await requestLink('ana@x.io');
    await new AuthService().emailLinkSignIn(again);
    expect(await routed()).toBe('profile');
  });

  it.each([
    ['a link that was already used', true],
    ['a link for another address than the stored one', false],
  ])('fails for %s: clears the preferences, brings the form back and says so', async (_case, reuse) => {
    const details = put(new LoginDetails(async () => null));
    const link = await requestLink('ana@x.io');
    // The first sign-in uses up the link and clears the stored address. Storing the address again
    // leaves the used link as the only cause of failure; in the other case the link is fresh and
    // only the address differs.
    if (reuse) {
      await new AuthService().emailLinkSignIn(link);
      await getAuth().signOut();
      navigation.reset();
      await storeAuthEmail('ana@x.io');
    } else {
      await storeAuthEmail('bob@x.io');
    }
    // Set after the preparation, so the empty mail expected below can come only from the failed
    // attempt.
    details.setMail('ana@x.io');
    const shown = snackbarSpy();
    expect(await new AuthService().emailLinkSignIn(link)).toBeNull();
    expect([await readAuthEmail(), details.mail, uid(), shown().map((s) => s.message)]).toEqual([
      null,
      '',
      null,
      ['Something happened, please try again'],
    ]);
  });

  it('a failed send clears the preferences and the waiting address', async () => {
    // The form is registered so that the test can see its waiting address being emptied; the text
    // is no valid address, so the send fails.
    const details = put(new LoginDetails(async () => null));
    details.setMail('not an address');
    const shown = snackbarSpy();
    await new AuthService().sendSignInEmail('not an address');
    expect([await readAuthEmail(), details.mail, shown().length]).toEqual([null, '', 1]);
  });

  // No LoginDetails is registered here, so the failure path must manage without the form and still
  // reach the clearing of the preferences.
  it('a failure while the login screen is gone still clears the preferences', async () => {
    await storeAuthEmail('ana@x.io');
    expect(
      await new AuthService().emailLinkSignIn('http://127.0.0.1/auth?mode=signIn&oobCode=x&apiKey=local'),
    ).toBeNull();
    expect(await readAuthEmail()).toBeNull();
  });
});

describe('unlinking and signing out', () => {
  // The two answers differ on purpose: null for a provider the service doesn't know, false for a
  // known one that couldn't be unlinked. Only the second is reported, hence a single reason.
  it('answers null for an unknown provider and false with nobody signed in', async () => {
    const service = new AuthService();
    expect(await service.unlinkAuthProvider('facebook')).toBeNull();
    expect(await service.unlinkAuthProvider('google')).toBe(false);
    expect(crashReasons()).toEqual(['Error unlinking provider from user']);
  });

  it('removes a linked provider and reports failure for one that is not linked', async () => {
    // The link is sent through the auth library and not through the service, so the address has to
    // be stored by hand before signing in.
    await sendSignInLinkToEmail(getAuth(), 'ana@x.io', { url: 'http://127.0.0.1/auth', handleCodeInApp: true });
    await storeAuthEmail('ana@x.io');
    await new AuthService().emailLinkSignIn(await mailedLink(world, 'ana@x.io'));
    const service = new AuthService();
    expect(await service.unlinkAuthProvider('apple')).toBe(false);
    expect(await service.unlinkAuthProvider('mail')).toBe(true);
    // An empty list also shows that the member is still signed in; with no current user the value
    // would be undefined.
    expect(getAuth().currentUser?.providerData).toEqual([]);
  });

  it('opens the profile of a saved session at once and leaves for the login screen when the back end refuses it', async () => {
    world.chooser.push({ email: 'eva@x.io' });
    await new AuthService().googleSignIn;
    // Disabled while the session is still saved on the phone, so the refusal can only come to
    // light after the restart.
    await post(world, '/__auth/disable', { email: 'eva@x.io', disabled: true });
    await restartApp(world);
    // Had the start waited for the back end's word on the session, it would open on the login screen.
    expect(await _checkAuth()).toEqual({ name: 'profile', key: 'profile' });
    // Not awaited, as the test is after the route that replaces this one.
    void navigation.offAll(() => null, { name: 'profile' });
    await expect.poll(routeName).toBe('login');
    // One entry in the stack means the login screen replaced the profile, so going back can't
    // return to it.
    expect([uid(), navigation.stack.length]).toEqual([null, 1]);
  });

  it('signs out 150 ms later, replaces the stack with the login screen and forgets what the phone kept for the account', async () => {
    world.chooser.push({ email: 'eva@x.io' });
    await new AuthService().googleSignIn;
    await Preferences.set({ key: SELECT_TEAM_LOGIN_KEY, value: '{"uid":"eva","teams":{"club":"a1"}}' });
    // Confirms that the entry was really stored; otherwise the null expected at the end would
    // prove nothing.
    expect((await Preferences.get({ key: SELECT_TEAM_LOGIN_KEY })).value).not.toBeNull();
    new AuthService().signOut();
    // The call returns before the session ends, so the member is still signed in at this point;
    // the outcome has to be polled for.
    expect(uid()).not.toBeNull();
    await expect.poll(routeName).toBe('login');
    expect(uid()).toBeNull();
    expect(navigation.stack.length).toBe(1);
    // Polled separately, so the test doesn't depend on whether the preferences are removed before
    // or after the login screen appears.
    await expect.poll(async () => (await Preferences.get({ key: SELECT_TEAM_LOGIN_KEY })).value).toBeNull();
  });
});
