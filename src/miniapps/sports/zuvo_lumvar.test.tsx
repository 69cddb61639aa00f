// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { doc, setDoc } from 'platform/firebase/firestore';
import { find, isRegistered, reset as resetLocator } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { LUMVAR_ID } from 'platform/wire/mini_app_ids';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { UserMiniApp } from 'src/sdk/models/user';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DefaultAppBackend } from '../../../test/default_app_backend';
import { memberBackend, signInMember } from '../../../test/signed_in_member';
import { KorvexDetails } from './controllers/korvex_details';
import { SportsWidgetInfo } from './controllers/sports_widget_info';
import { ZuvoLumvar } from './zuvo_lumvar';

const UID = 'u1';
let env: DefaultAppBackend;

// The order matters: signing in needs the back end made just before, and the tile reads the
// current member's id in its constructor, so both steps come before `tile()`.
beforeEach(async () => {
  env = memberBackend(UID);
  await signInMember(env, UID);
});
// Navigation is reset inside `act` so that React settles the renders it causes. Emptying the
// locator keeps one test's controllers from being found by the next, which the `isRegistered`
// checks depend on.
afterEach(async () => {
  act(() => navigation.reset());
  resetLocator();
  await env.close();
});

/**
 * Builds a real tile at the given size and renders its `child`. The tile object is returned beside
 * the view because the colour is set on the object, not read from the rendered output.
 */
function tile(size: number) {
  const lumvar = new ZuvoLumvar(
    MiniApp.fromMap({ id: LUMVAR_ID, info: { name: 'Lumvar' } }),
    new UserMiniApp(LUMVAR_ID, size, 0),
  );
  const view = render(<ZuvoThemeProvider>{lumvar.child}</ZuvoThemeProvider>);
  return { lumvar, view };
}

/**
 * Writes straight to the member's `user_sports` path with just the four fields these cases need.
 * The id doubles as the name, so a row can be traced back to its document.
 */
const addSport = (id: string, index: number, level: number) =>
  setDoc(doc(env.other, `users/${UID}/widgets/${LUMVAR_ID}/user_sports/${id}`), { id, name: id, index, level });

describe('the Lumvar tile', () => {
  it('is empty and in the surface colour when small, and still reads the ladders for the level screens', () => {
    const { lumvar, view } = tile(1);
    expect(lumvar.color).toBe(zuvoMuiTheme().scheme.surface);
    expect(view.container.textContent).toBe('');
    expect(isRegistered(KorvexDetails)).toBe(true);
    // The summary controller is registered under a tag made from the member's id, so a lookup
    // needs the same tag to find it.
    expect(isRegistered(SportsWidgetInfo, SportsWidgetInfo.tag(UID))).toBe(false);
  });

  it('says SPORTS while the member has none', async () => {
    const { lumvar } = tile(3);
    expect(lumvar.color).toBe(zuvoMuiTheme().scheme.secondary);
    expect(await screen.findByText('SPORTS')).toBeTruthy();
  });

  // The five sports are written out of order, so neither the order of writing nor the level could
  // give the expected rows: places 0, 1 and 2 belong to a, b and c, while d and e are left out.
  it('shows the three sports with the lowest places, and lets its controllers go with it', async () => {
    for (const [id, index, level] of [
      ['e', 4, 0],
      ['b', 1, 20],
      ['d', 3, 0],
      ['a', 0, 60],
      ['c', 2, 100],
    ] as const)
      await addSport(id, index, level);
    const { view } = tile(3);
    await waitFor(() => expect(screen.getAllByTestId('lumvar-summary-row')).toHaveLength(3));
    // A row's text is the level followed by the name, so the sport `a` at level 60 reads `60A`.
    expect(screen.getAllByTestId('lumvar-summary-row').map((row) => row.textContent)).toEqual(['60A', '20B', '100C']);
    // Fetched before the unmount, because afterwards the locator no longer has the controller and
    // its `closed` flag could not be checked.
    const info = find(SportsWidgetInfo, SportsWidgetInfo.tag(UID));
    view.unmount();
    expect([isRegistered(KorvexDetails), isRegistered(SportsWidgetInfo, SportsWidgetInfo.tag(UID))]).toEqual([
      false,
      false,
    ]);
    expect(info.closed).toBe(true);
  });
});
