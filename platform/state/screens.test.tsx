// @vitest-environment happy-dom
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { setLazyViewLooks } from 'platform/state/lazy_view';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { preloadScreen, registerScreens, resetScreens, screen } from 'platform/state/screens';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const report = vi.fn();

beforeEach(() => {
  // The looks are given before each test, as the screens opened here rely on them for the loader,
  // the retry button and the error report.
  setLazyViewLooks({
    loading: () => <p>loading</p>,
    failed: (retry) => (
      <button type="button" onClick={retry}>
        retry
      </button>
    ),
    report,
  });
});

afterEach(() => {
  navigation.reset();
  resetScreens();
  report.mockReset();
});

function Host({ miniAppId }: { miniAppId: string }) {
  return <p>host of {miniAppId}</p>;
}

/** A screen's code that arrives only when the test lets it, or fails when told to. */
function gatedCode() {
  // Both functions do nothing until load is called, and each call replaces them. Call them through
  // `gate`, not from a copy taken earlier, or they would settle nothing or an older load.
  const gate = { calls: 0, open: () => {}, fail: (_error: Error) => {} };
  const load = () => {
    gate.calls++;
    return new Promise<typeof Host>((resolve, reject) => {
      gate.open = () => resolve(Host);
      gate.fail = reject;
    });
  };
  return { gate, load };
}

describe('screens opened by key', () => {
  it('shows the loader, then the screen with the props it was opened with', async () => {
    const { gate, load } = gatedCode();
    registerScreens({ module_host: { load } });
    render(<AppRoot home={() => screen('module_host', { miniAppId: 'club' })} homeName="club_bottomNav" />);
    expect(view.getByText('loading')).toBeTruthy();
    // The asynchronous act lets the promise's callbacks and the render they cause finish before
    // the next check.
    await act(async () => gate.open());
    expect(view.getByText('host of club')).toBeTruthy();
    // The route's name comes from homeName, not from the key the screen is registered under.
    expect(navigation.currentRoute?.name).toBe('club_bottomNav');
  });

  it('shows the retry when the code does not arrive, and the screen once a retry brings it', async () => {
    const { gate, load } = gatedCode();
    registerScreens({ module_host: { load } });
    render(<AppRoot home={() => screen('module_host', { miniAppId: 'club' })} />);
    const lost = new Error('Failed to fetch dynamically imported module');
    await act(async () => gate.fail(lost));
    expect(report).toHaveBeenCalledExactlyOnceWith(lost);
    fireEvent.click(view.getByRole('button', { name: 'retry' }));
    // The retry has called load again, so the loader is back and gate.open now belongs to the
    // second promise.
    expect(view.getByText('loading')).toBeTruthy();
    await act(async () => gate.open());
    expect(view.getByText('host of club')).toBeTruthy();
    // One call for the first showing and one for the retry; a failed load is not kept as the
    // answer.
    expect(gate.calls).toBe(2);
  });

  it('shows a screen whose code has loaded at once, and fetches it only once', async () => {
    const load = vi.fn(async () => Host);
    registerScreens({ module_host: { load, loading: () => <p>own loader</p> } });
    // The two preloads overlap, so this also covers a second request made while the first is still
    // under way.
    await Promise.all([preloadScreen('module_host'), preloadScreen('module_host')]);
    render(<AppRoot home={() => screen('module_host', { miniAppId: 'padel' })} />);
    expect(view.getByText('host of padel')).toBeTruthy();
    // The entry's own loader would appear here if the view had waited for code that was already
    // loaded.
    expect(view.queryByText('own loader')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('pushes a route by key before anything is registered; the key is looked up as it shows', () => {
    // The table is empty, yet nothing throws: screen only builds an element, and the lookup that
    // throws for an unknown key runs when that element renders. No root is rendered here.
    void navigation.offAll(() => screen('rivex'), { name: 'rivex' });
    expect(navigation.stack.map((route) => route.name)).toEqual(['rivex']);
  });
});
