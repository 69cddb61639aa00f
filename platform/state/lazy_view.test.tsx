// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { LazyView } from 'platform/state/lazy_view';
import { describe, expect, it } from 'vitest';

describe('LazyView', () => {
  it('handed another loader (the next tab), shows that code, whether it has loaded before or not', async () => {
    const first = async () => 'first tab';
    const second = async () => 'second tab';
    const view = (load: () => Promise<string>) => (
      <LazyView load={load} render={(text) => <p>{text}</p>} loading={<p>loading</p>} />
    );
    const { rerender } = render(view(first));
    await screen.findByText('first tab');
    rerender(view(second));
    expect(screen.queryByText('first tab')).toBeNull();
    await screen.findByText('second tab');
    // Back to a loader that has loaded: at once, without the loader.
    act(() => rerender(view(first)));
    expect(screen.getByText('first tab')).toBeTruthy();
  });
});
