// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteRotation } from './infinite_rotation';
import { VelmoraRefresher } from './refresher';

describe('InfiniteRotation', () => {
  // One entry for each `animate` call, in order, so its length tells how often a rotation was
  // started.
  const started: { cancel: ReturnType<typeof vi.fn>; duration: number }[] = [];
  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the fake and the tests.
    started.length = 0;
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, _frames, options) {
      const animation = { cancel: vi.fn(), duration: (options as KeyframeAnimationOptions).duration as number };
      started.push(animation);
      return animation as unknown as Animation;
    });
  });

  it('turns once per 750 ms while running, and drops back to the start angle when switched off', () => {
    const { rerender } = render(<InfiniteRotation running>x</InfiniteRotation>);
    expect(started.map((a) => a.duration)).toEqual([750]);
    rerender(<InfiniteRotation running={false}>x</InfiniteRotation>);
    // The effect's cleanup cancels the first animation; switching on again then starts a second
    // one and does not resume the first.
    expect(started[0]?.cancel).toHaveBeenCalledTimes(1);
    rerender(<InfiniteRotation running>x</InfiniteRotation>);
    expect(started).toHaveLength(2);
  });

  it('does not turn when created switched off', () => {
    render(<InfiniteRotation running={false}>x</InfiniteRotation>);
    expect(started).toHaveLength(0);
  });
});

describe('VelmoraRefresher', () => {
  // The child is 600 high, so 100 of pull arms the refresh.
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeEach(() => {
    // The phases depend on time, so the tests move the clock by hand.
    vi.useFakeTimers();
    // The test DOM does no layout and would report no height, while the pull needed is worked out
    // from the height.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  });
  afterEach(() => {
    vi.useRealTimers();
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });

  // One whole gesture: finger down at 100, a single move down by `distance`, then release. It
  // returns the element carrying `data-phase`, so that a test can follow the phase afterwards.
  const pull = (distance: number) => {
    const area = screen.getByText('content').closest('[data-phase]') as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
    return area;
  };

  // The limit is inclusive: 90 falls short, exactly 100 refreshes, and 400, four times the limit,
  // still refreshes only once.
  it.each([
    [90, 0],
    [100, 1],
    [400, 1],
  ])('a pull of %i refreshes %i time(s)', async (distance, refreshes) => {
    let calls = 0;
    render(
      <VelmoraRefresher onRefresh={async () => void calls++}>
        <p>content</p>
      </VelmoraRefresher>,
    );
    const area = pull(distance);
    // Looks at the count after 200 ms and at the final phase after 400 ms. The async `act` also
    // lets the promise from `onRefresh` settle and React render the outcome.
    await act(async () => vi.advanceTimersByTime(200));
    expect(calls).toBe(refreshes);
    await act(async () => vi.advanceTimersByTime(200));
    expect(area.dataset.phase).toBe(refreshes ? 'resting' : 'cancelled');
  });

  it('starts no refresh from a scrolled area inside it, only from its top', async () => {
    let calls = 0;
    render(
      <VelmoraRefresher onRefresh={async () => void calls++}>
        <div data-testid="inner" style={{ overflowY: 'auto' }}>
          <p>content</p>
        </div>
      </VelmoraRefresher>,
    );
    const inner = screen.getByTestId('inner');
    // The inner area is 200 away from its top, so the drag of 200 that follows belongs to its
    // scrolling, although it is twice the distance that arms a refresh.
    inner.scrollTop = 200;
    fireEvent.touchStart(screen.getByText('content'), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(screen.getByText('content'), { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(screen.getByText('content'), { touches: [] });
    await act(async () => vi.advanceTimersByTime(400));
    expect(calls).toBe(0);
    // Same tree, now at the top: a pull of 150 is enough, and the count of 1 shows that the
    // earlier drag added nothing.
    inner.scrollTop = 0;
    pull(150);
    await act(async () => vi.advanceTimersByTime(400));
    expect(calls).toBe(1);
  });

  // A rejected `onRefresh` must end in the same phase as a successful one, or the indicator would
  // stay on screen.
  it('comes to rest after a failed refresh', async () => {
    render(
      <VelmoraRefresher onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>content</p>
      </VelmoraRefresher>,
    );
    const area = pull(150);
    await act(async () => vi.advanceTimersByTime(200));
    expect(area.dataset.phase).toBe('resting');
    // Checks the position as well as the phase: the logo has to be back above the visible area.
    expect(screen.getByTestId('refresher-logo').style.top).toBe('-100px');
  });
});
