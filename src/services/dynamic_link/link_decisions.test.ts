/*
 * Runs `handleDeepLink` against hand-made dependencies that write each effect into arrays, which
 * the cases then compare. The first group checks which links install, keep or pass on something;
 * the second checks when that happens. All waiting runs on a fake clock, so a case must move the
 * time itself before it can await the handler.
 */
import { type DeepLinkDeps, handleDeepLink } from 'src/services/dynamic_link/dynamic_link';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const SITE = 'https://zuvo.example';
const CLUB = 'Kq7Tz2LmVx9RbN4sHc1W';

interface World {
  deps: DeepLinkDeps;
  installed: string[];
  pending: string[];
  signedIn: string[];
  /** The member signs in at this many milliseconds after the link; never when null. */
  signInAt: number | null;
  startDashboard: () => void;
}

function world({ signedIn = true, dashboardStarted = true, known = [CLUB] } = {}): World {
  // The cast covers a half-built object: `signInAt`, `startDashboard` and `deps` are filled in
  // before it is returned.
  const w = { installed: [] as string[], pending: [] as string[], signedIn: [] as string[] } as World;
  let uid = signedIn ? 'leo' : '';
  // Taken from the fake clock, which `beforeEach` installs first, so `signInAt` counts from the
  // making of this world.
  const start = Date.now();
  // Holds the promise's resolver, so that a case can start the dashboard long after the handler
  // began to wait for it.
  const ready = { resolve: () => {} };
  const started = new Promise<void>((resolve) => {
    ready.resolve = resolve;
  });
  if (dashboardStarted) ready.resolve();
  w.signInAt = null;
  w.startDashboard = () => ready.resolve();
  w.deps = {
    isOwnLink: (link) => link.startsWith(`${SITE}/`),
    pendingSignInEmail: async () => 'ana@x.io',
    emailLinkSignIn: async (link) => {
      w.signedIn.push(link);
      return null;
    },
    signedInUid: async () => {
      // The sign-in takes effect only when someone asks. With `signInAt` at 150, the checks at 0
      // and 100 ms find nobody and the one at 200 ms finds the member.
      if (w.signInAt !== null && Date.now() - start >= w.signInAt) uid = 'leo';
      return uid;
    },
    dashboard: async () => {
      await started;
      return {
        addNewWidget: async (id) => {
          w.installed.push(id);
        },
      };
    },
    miniAppExists: async (id) => known.includes(id),
    storePendingInstall: async (id) => {
      w.pending.push(id);
    },
    // The link's waits for a member are time, on the fake clock each case moves.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return w;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the link to its end, moving the clock as far as its waits need. */
async function open(w: World, link: string): Promise<void> {
  // Not awaited yet: a signed-out link stops at a fake timer, and awaiting it before the clock
  // moves would hang. The 1000 ms exceed the 300 ms such a link can wait.
  const done = handleDeepLink(link, w.deps);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe('what a link does', () => {
  // Columns: name, signed in or not, path, expected installs, expected kept ids. An encoded slash
  // stays encoded in the path, so `a%2Fb` is one segment and its percent sign fails the id
  // pattern. `nothingHere` passes the pattern and is stopped later, by the document check.
  it.each([
    ['a mini-app link, signed in', true, `/widget/${CLUB}`, [CLUB], []],
    ['a mini-app link, signed out', false, `/widget/${CLUB}`, [], []],
    ['a news post of a mini-app, signed in', true, `/widget/${CLUB}/feed_news/post1`, [CLUB], []],
    ['a limited-access link, signed in', true, `/x/limited_access/${CLUB}`, [CLUB], []],
    ['a limited-access link, signed out', false, `/x/limited_access/${CLUB}`, [], [CLUB]],
    ['a profile link', true, '/user/ana', [], []],
    ['the widget key as last segment', true, '/widget', [], []],
    ['the limited-access key as last segment', false, '/limited_access', [], []],
    ['an id outside the document-id alphabet', true, '/widget/a%2Fb', [], []],
    ['a bad limited-access id, signed out', false, '/limited_access/..', [], []],
    ['a mini-app without a document', true, '/widget/nothingHere', [], []],
  ] as const)('%s', async (_case, signedIn, path, installed, pending) => {
    const w = world({ signedIn });
    await open(w, `${SITE}${path}`);
    // Both lists are compared, so an id that was installed and also kept for later would fail.
    expect({ installed: w.installed, pending: w.pending }).toEqual({ installed, pending });
  });

  it.each([
    ['another host', `https://evil.example/widget/${CLUB}`],
    ['an empty address', ''],
    ['the empty data address', 'data:,'],
  ])('ignores %s', async (_case, link) => {
    // Signed in with the dashboard running, so a link that got past the first checks could really
    // install.
    const w = world();
    await open(w, link);
    expect([w.installed, w.pending, w.signedIn]).toEqual([[], [], []]);
  });

  it('hands a sign-in link on to the e-mail sign-in', async () => {
    const w = world({ signedIn: false });
    await open(w, `${SITE}/auth?oobCode=1`);
    expect(w.signedIn).toEqual([`${SITE}/auth?oobCode=1`]);
  });
});

describe('waits', () => {
  it('a limited-access link keeps the id only after the fourth check, 300 ms on', async () => {
    const w = world({ signedIn: false });
    const done = handleDeepLink(`${SITE}/limited_access/${CLUB}`, w.deps);
    // Checks fall at 0, 100, 200 and 300 ms, so at 299 ms three have run and nothing may be kept
    // yet.
    await vi.advanceTimersByTimeAsync(299);
    expect(w.pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(w.pending).toEqual([CLUB]);
  });

  it('a member who signs in within the wait gets the mini-app installed instead', async () => {
    const w = world({ signedIn: false });
    w.signInAt = 150;
    await open(w, `${SITE}/widget/${CLUB}`);
    expect([w.installed, w.pending]).toEqual([[CLUB], []]);
  });

  it('an install waits for the dashboard to start, without a timer of its own', async () => {
    const w = world({ dashboardStarted: false });
    const done = handleDeepLink(`${SITE}/widget/${CLUB}`, w.deps);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.installed).toEqual([]);
    // With a member signed in, the first check succeeds and sets no timer; a dashboard wait built
    // on polling would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
    w.startDashboard();
    await done;
    expect(w.installed).toEqual([CLUB]);
  });
});
