// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOutQuint, PageController } from './page_controller';

/**
 * In pixels; with full-width pages, page 2 starts at 600.
 */
const WIDTH = 300;

/** A pager's scroll box of three pages; scrolling moves `scrollLeft` at once and tells its listeners. */
function scrollBox(): HTMLElement {
  const view = document.createElement('div');
  // No layout happens here, so the width would be 0 and the controller would ignore every scroll.
  Object.defineProperty(view, 'clientWidth', { value: WIDTH });
  let left = 0;
  // Each write sends a scroll event, which is how the attached controller learns its position.
  Object.defineProperty(view, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      left = value;
      view.dispatchEvent(new Event('scroll'));
    },
  });
  // Ignores `behavior`, so even a smooth scroll lands at once.
  view.scrollTo = ((options: ScrollToOptions) => {
    view.scrollLeft = options.left ?? left;
  }) as HTMLElement['scrollTo'];
  return view;
}

describe('PageController', () => {
  beforeEach(() => {
    // Faked frames run only when the test advances the time, and their timestamps follow the same
    // clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('a timed move runs along its curve with the snapping off, and the position follows it', () => {
    const pager = new PageController();
    const view = scrollBox();
    pager.attach(view);
    pager.animateToPage(2, { durationMs: 350, curve: easeInOutQuint });
    expect([pager.animating, view.style.scrollSnapType]).toEqual([true, 'none']);
    // The move's clock starts at its first frame, so `t` is slightly under 0.5 here and the curve
    // gives less than half of the two pages.
    vi.advanceTimersByTime(175);
    // Under way, and still short of halfway: the curve starts slowly.
    expect(pager.page).toBeGreaterThan(0);
    expect(pager.page).toBeLessThan(1);
    vi.advanceTimersByTime(400);
    expect([pager.animating, view.style.scrollSnapType, pager.page]).toEqual([false, '', 2]);
  });

  it('a jump during a timed move ends the move where the jump lands', () => {
    const pager = new PageController();
    const view = scrollBox();
    pager.attach(view);
    pager.animateToPage(2, { durationMs: 350, curve: easeInOutQuint });
    vi.advanceTimersByTime(50);
    // The jump has to cancel the pending frame; otherwise the 400 ms below would carry the view on
    // to 600.
    pager.jumpToPage(0);
    vi.advanceTimersByTime(400);
    expect([pager.animating, view.scrollLeft, pager.page, view.style.scrollSnapType]).toEqual([false, 0, 0, '']);
  });

  it('without a view a move only changes the page it will show', () => {
    const pager = new PageController();
    // With no scroll box there is nothing to animate, so the position is set at once and no frame
    // is requested.
    pager.animateToPage(3, { durationMs: 350, curve: easeInOutQuint });
    expect([pager.page, pager.animating, pager.hasView]).toEqual([3, false, false]);
  });

  it('pages of a share of the view: positions, jumps and moves count in pages of that width', () => {
    const pager = new PageController({ viewportFraction: 0.87 });
    const view = scrollBox();
    pager.attach(view);
    pager.jumpToPage(2);
    // 2 × 0.87 × 300 = 522 pixels, compared loosely because 0.87 has no exact binary form.
    expect(view.scrollLeft).toBeCloseTo(2 * 0.87 * WIDTH);
    // A scroll to 261 pixels, one page's width, must read back as page 1.
    view.scrollLeft = 0.87 * WIDTH;
    expect(pager.page).toBeCloseTo(1);
    pager.animateToPage(3, { durationMs: 300, curve: easeInOutQuint });
    vi.advanceTimersByTime(400);
    expect(pager.page).toBeCloseTo(3);
  });
});
