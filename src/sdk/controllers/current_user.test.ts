/*
 * Checks how `CurrentUser` follows the signed-in member's document, against a backend made anew
 * for each test. A test usually stores documents through `env.other`, signs in on the fake auth,
 * starts the controller and polls, because documents and the steps they set off arrive
 * asynchronously. The mocked services record what the controller asked for, and their promises can
 * be held back to force an awkward order of events. Where a test expects that nothing happens, it
 * first waits for proof that the triggering event got through, since an early look would pass for
 * the wrong reason.
 */
import { reaction } from 'mobx';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, updateDoc } from 'platform/firebase/firestore';
import { StorageError, StorageErrorCode } from 'platform/firebase/storage';
import type { Source } from 'platform/state/controller';
import { put, reset as resetLocator } from 'platform/state/locator';
import { setLocale } from 'platform/state/translations';
import { saveNewUser } from 'src/controllers/login/registry_save';
import { type AuthAccount, CurrentUser, type CurrentUserServices } from 'src/sdk/controllers/current_user';
import { NewUser } from 'src/sdk/controllers/new_user';
import { ThemeManager } from 'src/sdk/controllers/theme_manager';
import { ZuvoDeviceInfo } from 'src/sdk/models/device_info';
import { SignMethods } from 'src/sdk/models/user';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { appCurrentUserServices } from 'src/services/auth/current_user_services';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { clientSees } from '../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { eventually, settled } from '../../../test/eventually';

/** The sign-in state as the auth client gives it: the current state to each new listener, then changes. */
class FakeAuth {
  private account: AuthAccount | null = null;
  private readonly listeners = new Set<(a: AuthAccount | null) => void>();

  /**
   * The first call is put off to a microtask and reads the account at that moment. After
   * `signIn('u1')` and then `start()`, the controller therefore hears of `u1` only once the
   * running test code yields.
   */
  readonly source: Source<AuthAccount | null> = (next) => {
    this.listeners.add(next);
    queueMicrotask(() => next(this.account));
    return () => this.listeners.delete(next);
  };

  /**
   * Listeners run before this returns, so a test can check the effect of a sign-out or switch on
   * the very next line. With no listener yet, the account is just kept for the first one.
   */
  signIn(uid: string | null): void {
    this.account = uid === null ? null : { uid };
    for (const l of this.listeners) l(this.account);
  }
}

const device = (id: string) =>
  new ZuvoDeviceInfo('web', 'm', true, id, 'b', '14', 'Android', false, true, false, false, false);

let env: DefaultAppBackend;
let auth: FakeAuth;
/**
 * The intersection keeps the mock types, so tests can read `mock.calls` while the same object
 * still serves as the controller's services.
 */
let services: CurrentUserServices & {
  deviceInfo: Mock<CurrentUserServices['deviceInfo']>;
  shareLink: Mock<CurrentUserServices['shareLink']>;
  applyTheme: Mock<CurrentUserServices['applyTheme']>;
  applyLang: Mock<CurrentUserServices['applyLang']>;
  setIdentity: Mock<CurrentUserServices['setIdentity']>;
  reportError: Mock<CurrentUserServices['reportError']>;
};

/**
 * Goes through the locator so that code which looks the controller up there finds this one.
 * Replace a service before calling this if the first document is to meet the replacement.
 */
function start(): CurrentUser {
  return put(new CurrentUser(services), { permanent: true });
}

const userDoc = (uid: string) => doc(env.other, 'users', uid);
/**
 * Takes any document path, such as `users/u1/devices/dev1`, and gives undefined when the document
 * does not exist, hence the `?.` in the callers.
 */
const stored = async (path: string) => (await getDoc(doc(env.other, path))).data();

beforeEach(() => {
  env = defaultAppBackend();
  auth = new FakeAuth();
  services = {
    authState: auth.source,
    deviceInfo: vi.fn(async () => device('dev1')),
    appVersion: async () => '1.2.3',
    // Fails unless a test replaces it, so the share link is normally made by the path without a
    // picture.
    avatarUrl: async () => {
      throw new Error('no avatar');
    },
    shareLink: vi.fn(async () => 'https://link/u'),
    applyTheme: vi.fn<CurrentUserServices['applyTheme']>(),
    applyLang: vi.fn<CurrentUserServices['applyLang']>(),
    setIdentity: vi.fn<CurrentUserServices['setIdentity']>(),
    reportError: vi.fn<CurrentUserServices['reportError']>(),
  };
  // The stored language is weighed against the app's locale, so a locale left by an earlier test
  // would change which `applyLang` calls are expected.
  setLocale('en');
});

// The locator lets go of the controller before the backend under it is closed.
afterEach(async () => {
  resetLocator();
  await env.close();
});

describe('CurrentUser lifecycle', () => {
  it('holds the empty user until the document arrives, then runs the first-data steps once', async () => {
    await setDoc(userDoc('u1'), { id: 'u1', name: 'ANA', lastName: 'lópez', theme: 'light', lang: 'en' });
    auth.signIn('u1');
    const current = start();
    // The fake auth has not delivered the account yet at this point, so the empty user is certain
    // here and not a matter of timing.
    expect(current.data.id).toBe('');
    await expect.poll(() => current.data.id).toBe('u1');
    expect(CurrentUser.isLogged).toBe(true);
    expect(CurrentUser.isAuth('u1')).toBe(true);

    await updateDoc(userDoc('u1'), { theme: 'dark' });
    await expect.poll(() => current.data.theme).toBe('dark');
    await expect.poll(() => current.linkToRefer).toBe('https://link/u');

    // The second document, with `dark`, has already reached `data` above, yet the only call is the
    // one for `light`: the stored theme is applied from a member's first document, not from later
    // changes.
    expect(services.applyTheme.mock.calls).toEqual([['light']]);
    expect(services.setIdentity.mock.calls).toEqual([['u1', '1.2.3']]);
    expect(services.shareLink).toHaveBeenCalledTimes(1);
    // No avatar: the link is still made, without an image.
    expect(services.shareLink.mock.calls[0]?.[0]).toMatchObject({ title: 'Ana López', image: '', path: 'user/u1' });
    // The rejected avatar lookup is an expected outcome for the link, not an error to report.
    expect(services.reportError).not.toHaveBeenCalled();
  });

  it("lends the sdk's services the member's locale fields: nobody before it is set up, then its member", async () => {
    expect(currentUserFields()).toBeNull();
    await setDoc(userDoc('u1'), { id: 'u1', lang: 'fr', countryCode: 'FR' });
    auth.signIn('u1');
    start();
    // The controller is registered but has no document, so the fields are those of the empty user,
    // whose language is `en`.
    expect(currentUserFields()).toEqual({ id: '', lang: 'en', countryCode: '' });
    await eventually(() => expect(currentUserFields()).toEqual({ id: 'u1', lang: 'fr', countryCode: 'FR' }));
  });

  // Only a definite "not found" is remembered as a missing avatar. A failure such as being offline
  // says nothing about the file, so the flag has to stay false.
  it.each([
    ['a missing file', new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'No file'), true],
    ['another failure', new StorageError(StorageErrorCode.UNKNOWN, 'Offline'), false],
  ])("keeps storage's answer of %s about the avatar until an upload or another sign-in", async (_case, error, kept) => {
    services.avatarUrl = async () => {
      throw error;
    };
    await setDoc(userDoc('u1'), { id: 'u1' });
    await setDoc(userDoc('u2'), { id: 'u2' });
    auth.signIn('u1');
    const current = start();
    // The link's image depends on the avatar lookup, so once the link is there the lookup has been
    // answered and the flag can be read.
    await expect.poll(() => current.linkToRefer).not.toBe('');
    expect(current.avatarMissing).toBe(kept);
    await current.avatarUpdated();
    expect(current.avatarMissing).toBe(false);
    // Set again after the upload cleared it, so that in the missing-file case the account switch
    // has a flag to clear.
    current.markAvatarMissing(error);
    auth.signIn('u2');
    expect(current.avatarMissing).toBe(false);
  });

  it('rewrites the device record on every change of the user document', async () => {
    await setDoc(userDoc('u1'), { id: 'u1' });
    auth.signIn('u1');
    const current = start();
    await expect.poll(() => current.data.id).toBe('u1');
    // The first-data write of loggedIn is itself a change.
    await expect.poll(async () => (await stored('users/u1'))?.loggedIn).toBeDefined();
    // One call comes from the first document and one from the `loggedIn` write. Taking the count
    // before both have happened would let the second pass for the effect of the `tokens` update.
    await expect.poll(() => services.deviceInfo.mock.calls.length).toBeGreaterThanOrEqual(2);
    const before = services.deviceInfo.mock.calls.length;
    await updateDoc(userDoc('u1'), { tokens: ['t1'] });
    await expect.poll(() => services.deviceInfo.mock.calls.length).toBe(before + 1);
    expect(await stored('users/u1/devices/dev1')).toMatchObject({ uniqueIdentifier: 'dev1', realDevice: true });
  });

  it('lifts a pending erasure, keeping its request time, and records the sign-in time', async () => {
    // Lies well in the past, so the sign-in time recorded during the test is strictly later.
    const requested = new Timestamp(1_600_000_000, 0);
    await setDoc(userDoc('u1'), { id: 'u1', erase: { quarantine: true, setTime: requested } });
    auth.signIn('u1');
    const current = start();
    await expect.poll(async () => (await stored('users/u1'))?.erase?.quarantine).toBe(false);
    const map = (await stored('users/u1')) ?? {};
    expect((map.erase.setTime as Timestamp).isEqual(requested)).toBe(true);
    expect((map.loggedIn as Timestamp).seconds).toBeGreaterThan(requested.seconds);
    expect(current.data.erase.quarantine).toBe(false);
  });

  // The comparison is by language, not by full locale: `es` has to count as the same as `es_ES`,
  // giving no call, while `fr` on `en` gives exactly one.
  it.each([
    ['fr on an English app switches to French', 'en', 'fr', [['fr']]],
    ['es on a Spanish app changes nothing', 'es_ES', 'es', []],
  ])('a stored language of %s', async (_name, locale, lang, calls) => {
    setLocale(locale);
    await setDoc(userDoc('u1'), { id: 'u1', lang });
    auth.signIn('u1');
    const current = start();
    await expect.poll(() => current.data.id).toBe('u1');
    expect(services.applyLang.mock.calls).toEqual(calls);
  });

  it('keeps the empty user while the document does not exist', async () => {
    auth.signIn('u1');
    const current = start();
    // The sign-in reaches the controller in a promise job, and it starts its listener then.
    await settled();
    // Waits until the client itself knows that the document is absent; otherwise the empty id
    // below could just mean that no answer had come.
    await clientSees(env.db, 'users/u1', (snap) => !snap.exists());
    expect(current.data.id).toBe('');
    expect(services.deviceInfo).not.toHaveBeenCalled();
    await setDoc(userDoc('u1'), { id: 'u1' });
    await expect.poll(() => current.data.id).toBe('u1');
  });

  it('on sign-out resets to the empty user, tells observers once and forgets the share link', async () => {
    await setDoc(userDoc('u1'), { id: 'u1' });
    auth.signIn('u1');
    const current = start();
    await expect.poll(() => current.linkToRefer).not.toBe('');
    let notified = 0;
    const stop = reaction(
      () => current.data,
      () => notified++,
    );
    auth.signIn(null);
    // The observer can be stopped straight away because the reset happens inside `signIn`. One
    // notification means that observers see no state between the old member and the empty user.
    stop();
    expect(current.data.id).toBe('');
    expect(current.linkToRefer).toBe('');
    expect(notified).toBe(1);
    // The old member's document no longer reaches the controller.
    await updateDoc(userDoc('u1'), { name: 'late' });
    // Once the client has seen the late name, an id that is still empty shows that the controller
    // no longer listens, not that the write is under way.
    await clientSees(env.db, 'users/u1', (snap) => snap.data()?.name === 'late');
    expect(current.data.id).toBe('');
  });

  it('on an account switch follows the new member and runs the first-data steps again', async () => {
    await setDoc(userDoc('a'), { id: 'a', theme: 'light' });
    await setDoc(userDoc('b'), { id: 'b', theme: 'dark' });
    auth.signIn('a');
    const current = start();
    await expect.poll(() => current.data.id).toBe('a');
    auth.signIn('b');
    await expect.poll(() => current.data.id).toBe('b');
    expect(services.applyTheme.mock.calls).toEqual([['light'], ['dark']]);
    // Polled, unlike the theme calls above, because the identity includes the app version, which
    // is obtained asynchronously.
    await expect.poll(() => services.setIdentity.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    await expect.poll(async () => (await stored('users/b'))?.loggedIn).toBeDefined();
  });

  it.each([
    ['signs out', null, ''],
    ['switches to another account', 'b', 'https://link/b'],
  ])('drops the share link of the previous member when it arrives after the member %s', async (_n, next, kept) => {
    // Replaced with the real resolver when the link for `user/a` is requested. The poll for one
    // `shareLink` call below ensures that this has happened before the account changes.
    let releaseA: () => void = () => {};
    services.shareLink.mockImplementation(async ({ path }) => {
      if (path === 'user/a') await new Promise<void>((r) => (releaseA = r));
      return `https://link/${path.slice('user/'.length)}`;
    });
    await setDoc(userDoc('a'), { id: 'a' });
    await setDoc(userDoc('b'), { id: 'b' });
    auth.signIn('a');
    const current = start();
    await expect.poll(() => services.shareLink.mock.calls.length).toBe(1);
    auth.signIn(next);
    if (next) await expect.poll(() => current.linkToRefer).toBe(kept);
    releaseA();
    await eventually(() => services.shareLink.mock.settledResults[0]?.type === 'fulfilled');
    // The mock's promise has resolved, but the controller handles its value in later promise jobs;
    // these must run before the final check means anything.
    await settled();
    expect(current.linkToRefer).toBe(kept);
  });
});

describe('the stored theme', () => {
  it('of a new registration ("") is written back as "dark" when the document arrives', async () => {
    const quietBar = { setColor: async () => {}, setForeground: async () => {} };
    put(new ThemeManager(quietBar), { permanent: true });
    const form = new NewUser({
      id: 'u1',
      name: 'ana',
      lastName: 'lopez',
      mail: 'ana@x.io',
      countryCode: 'ES',
      signMeth: SignMethods.empty(),
    });
    expect(await saveNewUser(form.user, null)).toBe(true);
    // Confirms the starting point: registration really stores an empty theme, so the `dark` found
    // later was written after sign-in.
    expect((await stored('users/u1'))?.theme).toBe('');

    auth.signIn('u1');
    // Only `applyTheme` is the app's own, since the mock would write nothing back. It needs the
    // `ThemeManager` registered above; the other services stay mocked.
    const current = put(new CurrentUser({ ...services, applyTheme: appCurrentUserServices().applyTheme }), {
      permanent: true,
    });
    await expect.poll(() => current.data.id).toBe('u1');
    await expect.poll(async () => (await stored('users/u1'))?.theme).toBe('dark');
  });
});

describe('device record', () => {
  it('is written under the member whose document asked for it, even after a switch', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // Only the first call, made for `a`, is held back; later calls fall through to the quick
    // default.
    services.deviceInfo.mockImplementationOnce(async () => {
      await slow;
      return device('dev1');
    });
    await setDoc(userDoc('a'), { id: 'a' });
    await setDoc(userDoc('b'), { id: 'b' });
    auth.signIn('a');
    const current = start();
    await expect.poll(() => current.data.id).toBe('a');
    auth.signIn('b');
    await expect.poll(() => current.data.id).toBe('b');
    // By now `b` is the current member. A controller that looked up the member only when writing
    // would put this record under `users/b`.
    release();
    await expect.poll(() => stored('users/a/devices/dev1')).toMatchObject({ uniqueIdentifier: 'dev1' });
  });

  it('is not written without a device id', async () => {
    services.deviceInfo.mockImplementation(async () => device(''));
    await setDoc(userDoc('u1'), { id: 'u1' });
    auth.signIn('u1');
    const current = start();
    await expect.poll(() => current.data.id).toBe('u1');
    // Waits for the device lookup to finish, so that the empty collection means the record was
    // skipped and not merely still to come. A blank id is passed over without a report.
    await eventually(() => services.deviceInfo.mock.settledResults[0]?.type === 'fulfilled');
    await settled();
    expect((await getDocs(collection(env.other, 'users/u1/devices'))).size).toBe(0);
    expect(services.reportError).not.toHaveBeenCalled();
  });

  it('reports a failed write with its cause', async () => {
    services.deviceInfo.mockImplementation(async () => {
      throw new Error('no build info');
    });
    await setDoc(userDoc('u1'), { id: 'u1' });
    auth.signIn('u1');
    const current = start();
    await expect.poll(() => current.data.id).toBe('u1');
    // No exact count: each change of the user document asks for the device again, so the failure
    // can be reported more than once.
    await expect.poll(() => services.reportError.mock.calls.length).toBeGreaterThan(0);
    expect(String(services.reportError.mock.calls[0]?.[0])).toContain('Error setting the deviceInfo: no build info');
  });
});

describe('avatarUpdated', () => {
  it('raises the refresh flag for 50 ms', async () => {
    // Has to come before `avatarUpdated`, so that its delay runs on the fake clock. The promise is
    // awaited only after the clock has been moved, as it could not finish before.
    vi.useFakeTimers();
    try {
      const current = start();
      const done = current.avatarUpdated();
      expect(CurrentUser.refreshAvatar).toBe(true);
      // Checks both sides of the limit: at 49 ms the flag is still up, and one more millisecond
      // makes 50 and lowers it.
      await vi.advanceTimersByTimeAsync(49);
      expect(current.refreshAvatar).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(current.refreshAvatar).toBe(false);
    } finally {
      // Restored even when a check fails, because the polling in other tests needs the real clock.
      vi.useRealTimers();
    }
  });
});
