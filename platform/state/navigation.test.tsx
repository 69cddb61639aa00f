// @vitest-environment happy-dom
import { reset } from 'platform/state/locator';
import { navigation, type Route } from 'platform/state/navigation';
import { showBottomSheet, showDialog } from 'platform/state/overlays';
import { showSnackbar, snackbars } from 'platform/state/snackbar';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Its content is null rather than an element, so unnamed pushes of it carry no signature and are
 * not merged with one another; merging needs a name or a real element.
 */
const page = () => null;
const names = () => navigation.stack.map((route: Route) => route.name);

// Fake timers also freeze `Date.now()`, so a route stays in its opening window and in `leaving`
// until a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The navigation and the snackbars are shared by all tests here, so leftovers would reach the
  // next one. Real timers come back last, as `navigation.reset` still has to clear exit timers set
  // on the fake clock.
  snackbars.reset();
  navigation.reset();
  reset();
  vi.useRealTimers();
});

describe('stack operations', () => {
  it('push resolves with the result given to back; replaced routes resolve empty', async () => {
    navigation.push(page, { name: 'home' });
    const picked = navigation.push<string>(page, { name: 'picker' });
    navigation.back('red');
    const replaced = navigation.push(page, { name: 'a' });
    // `offAll` retires the stack top first, so `a` and `home` join `picker`, which left earlier.
    // Their exit lasts as long as the new top's transition, 500 ms here, while `picker` goes after
    // the default 300.
    navigation.offAll(page, { name: 'profile', transition: 'fade', durationMs: 500 });
    await expect(picked).resolves.toBe('red');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['profile']);
    expect(navigation.leaving.map((r) => r.name)).toEqual(['picker', 'a', 'home']);
    vi.advanceTimersByTime(500);
    expect(navigation.leaving).toEqual([]);
  });

  // The highest match wins and everything up to it is kept: `b` is at index 2, so 3 routes stay.
  // Without a match the index is -1, and the count to keep is raised from 0 to 1.
  it.each([
    ['a name', 'b', ['home', 'a', 'b']],
    ['a predicate', (route: Route) => route.name === 'a', ['home', 'a']],
    ['a name not on the stack, keeping the bottom route', 'nowhere', ['home']],
  ])('until %s pops down to the matching route', (_name, match, expected) => {
    for (const name of ['home', 'a', 'b', 'c']) navigation.push(page, { name });
    navigation.until(match);
    expect(names()).toEqual(expected);
  });

  it('off replaces only the top route', () => {
    navigation.push(page, { name: 'map' });
    navigation.push(page, { name: 'capture' });
    navigation.off(page, { name: 'captured' });
    expect(names()).toEqual(['map', 'captured']);
  });
});

describe('the one back operation', () => {
  type Setup = () => void;
  // Gives back a function instead of pushing at once: the table is built while tests are
  // collected, before `beforeEach` has set the fake clock.
  const pages =
    (...list: string[]): Setup =>
    () => {
      for (const name of list) navigation.push(page, { name });
    };
  it.each<[string, Setup, Array<string | null>, boolean]>([
    ['pops the top page', pages('home', 'detail'), ['home'], false],
    ['does nothing with one page left', pages('home'), ['home'], false],
    [
      'closes a dialog before the page under it',
      () => {
        pages('home', 'detail')();
        showDialog('hi', { name: 'dialog' });
      },
      ['home', 'detail'],
      false,
    ],
    [
      'closes a sheet on a single page',
      () => {
        pages('home')();
        showBottomSheet('options', { name: 'sheet' });
      },
      ['home'],
      false,
    ],
    [
      'closes a dialog that ignores barrier taps',
      () => {
        pages('home')();
        // `dismissible` governs barrier taps only; `back` looks at `blockBack` and the stack's
        // length, so this dialog still closes.
        showDialog('update', { name: 'update', dismissible: false });
      },
      ['home'],
      false,
    ],
    [
      'leaves a route that blocks back alone',
      () => {
        pages('home')();
        navigation.push(page, { name: 'kill_screen', blockBack: true });
      },
      ['home', 'kill_screen'],
      false,
    ],
    [
      'only closes a showing snackbar',
      () => {
        pages('home', 'detail')();
        showDialog('hi', { name: 'dialog' });
        showSnackbar('saved');
      },
      ['home', 'detail', 'dialog'],
      true,
    ],
  ])('%s', (_name, setup, expected, closedSnackbar) => {
    setup();
    // Read before `back`, since afterwards a closed snackbar looks the same as one that was not
    // shown.
    const hadSnackbar = snackbars.isShowing;
    navigation.back();
    expect(names()).toEqual(expected);
    expect(hadSnackbar && !snackbars.isShowing).toBe(closedSnackbar);
  });

  it('after the snackbar has gone, the next back pops the route again', () => {
    navigation.push(page, { name: 'home' });
    navigation.push(page, { name: 'detail' });
    showSnackbar('saved');
    navigation.back();
    navigation.back();
    expect(names()).toEqual(['home']);
  });

  it('a dialog completes with the result passed to back', async () => {
    // The dialog needs a route under it: `back` does not pop the last one, and the answer would
    // stay pending.
    navigation.push(page);
    const answer = showDialog<boolean>('sure?');
    navigation.back(true);
    await expect(answer).resolves.toBe(true);
  });
});

describe('route observer', () => {
  it('reports each change of the current page, by name, and nothing for overlays or nameless pages', () => {
    const seen: string[] = [];
    navigation.onRouteChange((name) => seen.push(name));
    navigation.offAll(page, { name: 'login' });
    navigation.push(page, { name: 'login_email' });
    showDialog('x', { name: 'qr_dialog' });
    navigation.back();
    navigation.back();
    navigation.push(page);
    navigation.back();
    navigation.offAll(page, { name: 'profile' });
    // The second `login` comes from popping `login_email`. The third comes from leaving the
    // unnamed page, which was recorded as the current page without a report, so returning counts
    // as a change. The dialog leaves the top-most page as it was.
    expect(seen).toEqual(['login', 'login_email', 'login', 'login', 'profile']);
  });

  it("an observer's failure does not stop the navigation", async () => {
    const failures: unknown[] = [];
    const onError = (error: unknown) => failures.push(error);
    // The observer's error is thrown again from a microtask, outside the call to `push`, so it
    // arrives as an uncaught exception on the process and a try block here could not catch it.
    process.on('uncaughtException', onError);
    navigation.onRouteChange(() => {
      throw new Error('analytics down');
    });
    navigation.push(page, { name: 'home' });
    await vi.waitFor(() => expect(failures).toHaveLength(1), { interval: 1 });
    process.off('uncaughtException', onError);
    expect(names()).toEqual(['home']);
  });
});

const ScreenA = () => <span>a</span>;
const ScreenB = () => <span>b</span>;

describe('a route opens once while it is opening', () => {
  const screenA = () => <ScreenA />;
  // Each call makes a new page function, yet the signature compares element types from the top
  // down: `section`, then `Inner`. Two calls with `ScreenA` give equal signatures, while `ScreenB`
  // differs in the second element.
  const themed = (Inner: () => ReactElement) => () => (
    <section>
      <Inner />
    </section>
  );

  // The last column is how many routes the two openings add. No time passes between them, so the
  // second falls within the first's opening window.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, number]>([
    [
      'the same name',
      () => navigation.push(page, { name: 'capture' }),
      () => navigation.push(page, { name: 'capture' }),
      1,
    ],
    ['the same unnamed screen', () => navigation.push(screenA), () => navigation.push(screenA), 1],
    [
      'the same screen in the same wrapper',
      () => navigation.push(themed(ScreenA)),
      () => navigation.push(themed(ScreenA)),
      1,
    ],
    ['the same dialog', () => showDialog(<span>sure?</span>), () => showDialog(<span>sure?</span>), 1],
    ['two names', () => navigation.push(page, { name: 'a' }), () => navigation.push(page, { name: 'b' }), 2],
    ['two screens in one wrapper', () => navigation.push(themed(ScreenA)), () => navigation.push(themed(ScreenB)), 2],
    [
      'a page and a dialog of one name',
      () => navigation.push(page, { name: 'x' }),
      () => showDialog('x', { name: 'x' }),
      2,
    ],
    ['contents that are not elements', () => navigation.push(page), () => navigation.push(page), 2],
  ])('%s', async (_name, first, second, opened) => {
    navigation.push(page, { name: 'home' });
    const one = first();
    const two = second();
    expect(navigation.stack).toHaveLength(1 + opened);
    navigation.back('done');
    await expect(two).resolves.toBe('done');
    expect(navigation.stack).toHaveLength(opened);
    // With one route, both calls hold the same promise. With two, `back` closed only the upper one
    // and the first is still pending, so awaiting it would hang.
    if (opened === 1) await expect(one).resolves.toBe('done');
  });

  it('replacing the top with the page still opening there leaves it', async () => {
    navigation.push(page, { name: 'intro' });
    const map = navigation.off(page, { name: 'map' });
    // The opening `map` is found by name before anything is placed, so `off` neither swaps nor
    // retires it and hands back the same promise; `offAll` below then settles both as undefined.
    const again = navigation.off(page, { name: 'map' });
    expect(names()).toEqual(['map']);
    navigation.offAll(page, { name: 'home' });
    await expect(again).resolves.toBeUndefined();
    await expect(map).resolves.toBeUndefined();
  });

  it('opens again once the first has finished opening, or has closed', () => {
    navigation.push(page, { name: 'home' });
    navigation.push(page, { name: 'detail', durationMs: 200 });
    // An opening window ends at its exact limit, so 200 ms is enough for a 200 ms transition.
    // After the two backs below no wait is needed, because retiring a route drops its window at
    // once.
    vi.advanceTimersByTime(200);
    navigation.push(page, { name: 'detail' });
    expect(names()).toEqual(['home', 'detail', 'detail']);
    navigation.back();
    navigation.back();
    navigation.push(page, { name: 'detail' });
    expect(names()).toEqual(['home', 'detail']);
  });
});

describe('replacing a route where it stands', () => {
  it('puts the page in the place of the route, under what opened above it, and answers its push empty', async () => {
    navigation.push(page, { name: 'home' });
    const step = navigation.push(page, { name: 'step' });
    showDialog('news', { name: 'news' });
    // Taken by position, since the dialog is now `currentRoute`. `replace` looks the route up by
    // identity, so it must be the object from the stack.
    const stepRoute = navigation.stack[1] as Route;
    navigation.replace(stepRoute, page, { name: 'success' });
    expect(names()).toEqual(['home', 'success', 'news']);
    await expect(step).resolves.toBeUndefined();
  });

  it('opens the page on top when the route has left', () => {
    navigation.push(page, { name: 'home' });
    navigation.push(page, { name: 'step' });
    // Kept from before the `back`; once it is off the stack, `replace` finds no index and opens
    // the page above `home`.
    const stepRoute = navigation.currentRoute as Route;
    navigation.back();
    navigation.replace(stepRoute, page, { name: 'success' });
    expect(names()).toEqual(['home', 'success']);
  });
});

describe("the member's back while a route holds it", () => {
  // Leaves `step` on top and held, and returns the function that ends the hold. A hold belongs to
  // the route's id and goes when the route is retired.
  const hold = () => {
    navigation.push(page, { name: 'home' });
    navigation.push(page, { name: 'step' });
    return navigation.holdBack(navigation.currentRoute as Route);
  };

  it('is ignored, by the arrow and by the browser, until the hold ends; the app’s own back still goes', () => {
    const release = hold();
    const detach = navigation.attachBrowserBack(window);
    navigation.memberBack();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names()).toEqual(['home', 'step']);
    release();
    navigation.memberBack();
    expect(names()).toEqual(['home']);
    // `home` is still opening on the frozen clock, so this second call adds only a new `step`; the
    // earlier one was retired and no longer counts as opening.
    hold();
    navigation.back();
    expect(names()).toEqual(['home']);
    detach();
  });

  it('still closes a showing snackbar, and leaves the route under a dialog above it alone', () => {
    hold();
    showSnackbar('saved');
    navigation.memberBack();
    expect(snackbars.isShowing).toBe(false);
    showDialog('x', { name: 'dialog' });
    // The hold is on `step`, not on the dialog, so the first call closes the dialog and the second
    // meets the held route and does nothing.
    navigation.memberBack();
    navigation.memberBack();
    expect(names()).toEqual(['home', 'step']);
  });
});
