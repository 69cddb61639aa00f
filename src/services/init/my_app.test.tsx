// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { setDoc } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { registerScreens, type ScreenKey } from 'platform/state/screens';
import { setLocale } from 'platform/state/translations';
import { refUpdateAndroid } from 'src/sdk/services/firestore/references';
import { type Home, MyApp } from 'src/services/init/my_app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { resetStateFacility } from '../../../test/state_reset';

let env: DefaultAppBackend;
beforeEach(() => {
  env = defaultAppBackend();
  navigation.reset();
  registerScreens({
    login: { load: async () => () => <p>login page</p> },
    profile: { load: async () => () => <p>profile page</p> },
  });
});
afterEach(async () => {
  resetStateFacility();
  await env.close();
});

const home =
  (key: ScreenKey, afterMs = 0): (() => Promise<Home>) =>
  async () => {
    await new Promise((r) => setTimeout(r, afterMs));
    return { name: key, key };
  };

describe('MyApp', () => {
  it('opens on the home screen the sign-in check chose', async () => {
    render(<MyApp checkAuth={home('login')} />);
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(navigation.stack.map((r) => r.name)).toEqual(['login']);
  });

  it('gives the page the language of the app, and follows the member’s', async () => {
    render(<MyApp checkAuth={home('login')} />);
    await screen.findByText('login page');
    act(() => setLocale('es_ES'));
    expect(document.documentElement.lang).toBe('es-ES');
    act(() => setLocale('fr'));
    expect(document.documentElement.lang).toBe('fr');
  });

  it('puts a forced update over the home screen, not in its place, even when the sign-in check is slow', async () => {
    await setDoc(refUpdateAndroid(), { version: '999.0.0', forced: true, link: 'https://store/app' });
    render(<MyApp checkAuth={home('profile', 50)} />);
    expect(await screen.findByTestId('version-dialog')).toBeTruthy();
    expect(navigation.stack.map((r) => `${r.kind}:${r.name}`)).toEqual(['page:profile', 'dialog:version_dialog']);
  });
});
