// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLocale } from 'platform/state/translations';
import { darkTheme } from 'src/sdk/models/themes';
import { connectionState } from 'src/sdk/services/firestore/connection_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { eventually } from '../../../test/eventually';
import { resetStateFacility } from '../../../test/state_reset';
import { SavedOnReturn, WaitingForConnection } from './connection_notes';
import { LoadRetry } from './load_retry';
import { ThemeProvider } from './theme_provider';

/**
 * Each test gets a new back end from beforeEach and closes it in afterEach, so a connection cut in
 * one test can't carry over to the next.
 */
let env: DefaultAppBackend;

beforeEach(async () => {
  env = defaultAppBackend();
  // Known to be up before anything shows, as in the app, which follows the connection from its start.
  connectionState.follow();
  // useConnectionAway counts only an exact false as away, so a state not yet known would also show
  // no notes. Waiting for true makes the empty list at the start of a test mean "connected".
  await eventually(() => connectionState.reachable === true);
});

afterEach(async () => {
  // Unmounted before the state is reset, so that no component still on screen reacts to the reset.
  cleanup();
  act(() => resetStateFacility());
  // Undoes the es and fr choices of the language cases, as the first test expects English texts.
  setLocale('en');
  await env.close();
});

/**
 * The default mock is created anew on every call, so its count starts at zero. It is returned for
 * the test to ask about retries.
 */
function show(pending: boolean, onRetry = vi.fn()) {
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <WaitingForConnection />
      <SavedOnReturn pending={pending} testId="pending" />
      <LoadRetry onRetry={onRetry} />
    </ThemeProvider>,
  );
  return onRetry;
}

/**
 * Texts come in document order, the waiting step before the pending change. Both components render
 * nothing while connected, which gives an empty list.
 */
const notes = () => screen.queryAllByRole('status').map((n) => n.textContent);

describe('while the connection is away', () => {
  it('a waiting step and a pending change say so; an error page tries again once it is back', async () => {
    const retry = show(true);
    expect(notes()).toEqual([]);

    act(() => env.setReachable(false));
    await eventually(() => notes().length === 2);
    expect(notes()).toEqual(['Waiting for the connection…', 'Saved when the connection returns']);
    expect(retry).not.toHaveBeenCalled();

    act(() => env.setReachable(true));
    await eventually(() => notes().length === 0);
    // One loss and one return must lead to exactly one retry; the check before the return shows
    // that the loss alone triggers none.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // With pending false, SavedOnReturn renders nothing even while away, so each row expects a
  // single text, that of the waiting step.
  it.each([
    ['es', ['Esperando la conexión…']],
    ['fr', ['En attente de la connexion…']],
  ])('in %s; a change already stored says nothing', async (locale, said) => {
    setLocale(locale);
    show(false);
    act(() => env.setReachable(false));
    await eventually(() => notes().length > 0);
    expect(notes()).toEqual(said);
  });
});
