// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { LazyView } from 'platform/state/lazy_view';
import { describe, expect, it } from 'vitest';

/** Code that arrives when the test lets it. */
function gated(text: string) {
  let open = () => {};
  const load = () => new Promise<string>((resolve) => (open = () => resolve(text)));
  // A load call swaps in a new open, so the returned object wraps it in a function; handing out
  // open itself would give the initial no-op.
  return { load, open: () => open() };
}

const view = (load: () => Promise<string>) => (
  <LazyView load={load} render={(text) => <p>{text}</p>} loading={<p>loading</p>} />
);

describe('a lazy view handed another loader', () => {
  it("shows the new loader's code, its loader until then, and the earlier code again at once", async () => {
    const news = gated('news tab');
    const players = gated('players tab');
    const shown = render(view(news.load));
    await act(async () => news.open());
    expect(screen.getByText('news tab')).toBeTruthy();

    shown.rerender(view(players.load));
    // The held state still names the news loader, so the view falls back to the first state of the
    // new one.
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => players.open());
    expect(screen.getByText('players tab')).toBeTruthy();

    shown.rerender(view(news.load));
    // No act or wait: the loaded value is remembered under the same function object, so this very
    // render is ready.
    expect(screen.getByText('news tab')).toBeTruthy();
  });

  it('shows nothing of a loader it has left when that code arrives late', async () => {
    const slow = gated('slow tab');
    const fast = gated('fast tab');
    const shown = render(view(slow.load));
    shown.rerender(view(fast.load));
    await act(async () => fast.open());
    // The switch ended the slow loader's effect, so its late value is remembered but sets no
    // state.
    await act(async () => slow.open());
    expect(screen.getByText('fast tab')).toBeTruthy();
    expect(screen.queryByText('slow tab')).toBeNull();
  });
});
