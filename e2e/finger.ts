import type { Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** One finger on the page's touch screen, as a phone reports it (touch events, not a mouse). */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  const moveTo = async (from: Point, to: Point, steps: number) => {
    for (let i = 1; i <= steps; i++)
      await send('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  };
  return {
    /** Holds the finger still until `begun` has seen a long press begin, then drags. */
    async longPressAndDrag(from: Point, to: Point, begun: () => Promise<void>) {
      await send('touchStart', from);
      await begun();
      await moveTo(from, to, 8);
      await send('touchEnd', to);
    },
    /** A quick swipe, such as turns a wheel or scrolls a list. */
    async swipe(from: Point, to: Point) {
      await send('touchStart', from);
      await moveTo(from, to, 10);
      await send('touchEnd', to);
    },
    /** Two taps in a row at the middle of what `target` shows, as fast as a finger in a hurry gives them. */
    async doubleTap(target: Locator) {
      // Where it rests: a sheet or page still sliding in would take the taps elsewhere.
      await target.tap({ trial: true });
      const box = await target.boundingBox();
      if (!box) throw new Error('Nothing to tap: the target is not shown');
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await Promise.all([send('touchStart', at), send('touchEnd', at), send('touchStart', at), send('touchEnd', at)]);
    },
  };
}
