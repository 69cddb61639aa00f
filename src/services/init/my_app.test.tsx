// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { getDoc, setDoc } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { registerScreens, type ScreenKey } from 'platform/state/screens';
import { setLocale } from 'platform/state/translations';
import { refUpdateAndroid } from 'src/sdk/services/firestore/references';
import { type Home, MyApp } from 'src/services/init/my_app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { settled } from '../../../test/eventually';
import { resetStateFacility } from '../../../test/state_reset';

let env: DefaultAppBackend;
beforeEach(() => {
  env = defaultAppBackend();
  navigation.reset();
  // Each `load` resolves to a bare paragraph component, so the text found on the page tells which
  // key `MyApp` preloaded and then showed.
  registerScreens({
    login: { load: async () => () => <p>login page</p> },
    profile: { load: async () => () => <p>profile page</p> },
  });
});
afterEach(async () => {
  resetStateFacility();
  await env.close();
});

/**
 * Returns a function, not a promise, because `MyApp` calls `checkAuth` itself in an effect. Name
 * and key are the same word, so the name seen on the navigation stack is also the screen key.
 */
const home =
  (key: ScreenKey): (() => Promise<Home>) =>
  async () => ({ name: key, key });

describe('MyApp', () => {
  it('opens on the home screen the sign-in check chose', async () => {
    render(<MyApp checkAuth={home('login')} />);
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(navigation.stack.map((r) => r.name)).toEqual(['login']);
  });

  it('gives the page the language of the app, and follows the member’s', async () => {
    render(<MyApp checkAuth={home('login')} />);
    await screen.findByText('login page');
    // The mount effect sets a locale of its own, so these calls wait until the login page is up.
    // The autorun turns the underscore into a hyphen: `es_ES` becomes `es-ES`, while `fr` has none
    // and passes unchanged.
    act(() => setLocale('es_ES'));
    expect(document.documentElement.lang).toBe('es-ES');
    act(() => setLocale('fr'));
    expect(document.documentElement.lang).toBe('fr');
  });

  it('puts a forced update over the home screen, not in its place, even when the sign-in check is slow', async () => {
    await setDoc(refUpdateAndroid(), { version: '999.0.0', forced: true, link: 'https://store/app' });
    // A placeholder until the effect calls `checkAuth`, whose promise executor swaps in the real
    // `resolve`. `render` flushes effects, so the swap has happened before the answer is given
    // below.
    let answer: (home: Home) => void = () => {};
    render(<MyApp checkAuth={() => new Promise((resolve) => (answer = resolve))} />);
    // The check answers only once an update check started beside it would have read the update and shown it.
    await import('src/services/update/check_update');
    await getDoc(refUpdateAndroid());
    await settled();
    act(() => answer({ name: 'profile', key: 'profile' }));
    expect(await screen.findByTestId('version-dialog')).toBeTruthy();
    // The stack lists the bottom entry first. `MyApp` starts the update check in an effect that
    // needs `home`, so the page is there before the dialog is pushed.
    expect(navigation.stack.map((r) => `${r.kind}:${r.name}`)).toEqual(['page:profile', 'dialog:version_dialog']);
  });
});
