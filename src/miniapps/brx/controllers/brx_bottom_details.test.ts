/*
 * Exercises the event's host controller from its stored document to the tabs, view, texts and
 * theme it exposes. Each test publishes a configuration, opens a host by hand and waits for
 * `loaded` and then `lastSetUp` before comparing. Tests share one back end, which the
 * unreachable-document test replaces for itself and those after it. Platform modules come from the
 * real registry, except where a test wraps it to make their code fail to load.
 */
import { reaction } from 'mobx';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, deleteDoc, doc, setDoc } from 'platform/firebase/firestore';
import { translationStore } from 'platform/state/translations';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { getMiniAppModule } from 'src/miniapps/modules/navigation/get_mini_app_module';
import type { ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { darkTheme } from 'src/sdk/models/themes';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { beforeReads, type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { BRXBottomDetails, type BRXHostServices } from './brx_bottom_details';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const ADMIN = 'admin1';
/**
 * Five tabs, so positions 0 to 4 are valid and 5 is the first one outside.
 */
const PUSH_ORDER = ['feed_news', 'brx_calendar', 'brx_bracket', 'brx_courts', 'brx_game'];
let env: DefaultAppBackend;

beforeAll(() => {
  env = defaultAppBackend();
});

// The first load of a module's code goes through the test runner's transform, which takes seconds on a busy
// machine: the platform tabs' code loads once here, under its own time limit.
beforeAll(async () => {
  // Keys the registry does not know, and entries without a `load`, are passed over by the optional
  // calls.
  const keys = ['feed_news', 'players_list', 'sparring_request'].flatMap((key) => [key, `${key}_admin`]);
  await Promise.all(keys.map((key) => getMiniAppModule(key)?.load?.()));
}, 120_000);
afterAll(() => env.close());
beforeEach(() => translationStore.reset());

/**
 * `setDoc` without merge replaces the whole document, so no setting survives from an earlier test.
 * `extra` is spread last and can override the defaults, as the texts test does with `langs`.
 */
async function publish(shown: string[], extra: DocumentData = {}): Promise<void> {
  const configuration = { admins: [ADMIN], defaultLang: 'fr', langs: ['fr'], modules: { shown }, ...extra };
  await setDoc(doc(env.other, `widgets/${BRX_ID}`), { id: BRX_ID, configuration });
}

function services(uid = ADMIN, theme = 'dark'): BRXHostServices {
  return { registry: getMiniAppModule, user: () => ({ id: uid, theme }), appTheme: () => darkTheme().theme };
}

/**
 * The order of the waits matters: `_load` assigns the real `lastSetUp` before `loaded` settles.
 * Read any earlier, it would still be the initial, already resolved promise and the tabs would be
 * missing.
 */
async function open(uid = ADMIN, theme = 'dark'): Promise<BRXBottomDetails> {
  const host = new BRXBottomDetails(services(uid, theme));
  host.onInit();
  await host.loaded;
  await host.lastSetUp;
  return host;
}

/**
 * Without admin rights `changeToAdmin` returns at once and `lastSetUp` remains the finished one,
 * so this is also usable to show that nothing changes.
 */
async function switchView(host: BRXBottomDetails): Promise<void> {
  host.changeToAdmin();
  await host.lastSetUp;
}

describe('the tabs', () => {
  // The columns are the listed keys, the user, the member tabs and the admin tabs. Null in the
  // last means no admin rights, so the switch must leave the member tabs; an empty list means the
  // switch works but finds no tab. In the third row `brx_registry` and `sparring_request` give a
  // tab only with the admin suffix, and `brx_calendar` and `players_list` only without it.
  it.each<[string, string[], string, string[], string[] | null]>([
    ['the push positions', PUSH_ORDER, 'u2', PUSH_ORDER, null],
    [
      'unknown keys skipped',
      ['brx_unknown', 'brx_calendar', 'club_news', 'feed_news'],
      'u2',
      ['brx_calendar', 'feed_news'],
      null,
    ],
    [
      'the admin view: admin variants and the packs tab only',
      ['feed_news', 'brx_calendar', 'brx_registry', 'players_list', 'sparring_request'],
      ADMIN,
      ['feed_news', 'brx_calendar', 'players_list'],
      ['feed_news_admin', 'brx_registry_admin', 'sparring_request_admin'],
    ],
    [
      'an administrator without any admin variant still switches',
      ['brx_calendar', 'brx_game'],
      ADMIN,
      ['brx_calendar', 'brx_game'],
      [],
    ],
  ])('%s', async (_name, shown, uid, memberTabs, adminTabs) => {
    await publish(shown);
    const host = await open(uid);
    expect([host.tabNames, host.screens.length, host.destinations.length]).toEqual([
      memberTabs,
      memberTabs.length,
      memberTabs.length,
    ]);
    expect(host.isAdmin).toBe(adminTabs === null ? null : false);
    await switchView(host);
    expect(host.tabNames).toEqual(adminTabs ?? memberTabs);
  });

  it('the switch shows the first tab of the other view, and again on the way back', async () => {
    await publish(['feed_news', 'brx_calendar', 'brx_registry']);
    const host = await open();
    host.changeTab = 1;
    expect(host.currentTab).toBe(1);
    await switchView(host);
    expect([host.isAdmin, host.tabNames, host.currentTab]).toEqual([
      true,
      ['feed_news_admin', 'brx_registry_admin'],
      0,
    ]);
    // Moves off the first tab again; otherwise the index 0 after the way back would prove nothing.
    host.changeTab = 1;
    await switchView(host);
    expect([host.isAdmin, host.currentTab, host.tabNames]).toEqual([false, 0, ['feed_news', 'brx_calendar']]);
  });

  it('a tab chosen before the set-up gives way to the first', async () => {
    await publish(PUSH_ORDER);
    const host = new BRXBottomDetails(services());
    host.onInit();
    // No screens exist yet, so every index is out of range and this choice is dropped, not
    // remembered. The same index is accepted once the five tabs are there.
    host.changeTab = 3;
    await host.loaded;
    await host.lastSetUp;
    expect(host.currentTab).toBe(0);
    host.changeTab = 3;
    expect(host.currentTab).toBe(3);
  });

  // 5 equals the number of tabs, 6 lies beyond, -1 before them, and 1.5 falls between two tabs but
  // is no integer. Starting from tab 2 tells an ignored index apart from a reset to 0.
  it.each([5, 6, -1, 1.5])('index %s, outside the tabs, changes neither the tab nor the view', async (index) => {
    await publish(PUSH_ORDER);
    const host = await open();
    host.changeTab = 2;
    host.changeTab = index;
    expect([host.currentTab, host.isAdmin]).toEqual([2, false]);
  });

  it('two set-ups that overlap put one set of tabs on screen: the later one', async () => {
    await publish(['feed_news', 'brx_calendar', 'brx_registry']);
    const host = await open();
    const shownSets: string[][] = [];
    // A reaction does not run for the starting value, so the tabs already open are not recorded.
    // It runs after the whole action, when `tabNames` already matches the new `screens`.
    const stop = reaction(
      () => host.screens,
      () => shownSets.push(host.tabNames),
    );
    host.changeToAdmin();
    const first = host.lastSetUp;
    // The first switch goes to the admin view, the second back to the member view before the first
    // has its code. The earlier set-up then finds a newer count and stops, so the admin tabs never
    // reach the screen and exactly one set is recorded.
    host.changeToAdmin();
    await Promise.all([first, host.lastSetUp]);
    stop();
    expect(host.isAdmin).toBe(false);
    expect(shownSets).toEqual([['feed_news', 'brx_calendar']]);
  });

  it('waits for the platform modules’ code, offers a retry when it does not arrive, and shows the tabs once it does', async () => {
    await publish(['feed_news', 'brx_calendar']);
    let reachable = false;
    let fetched = 0;
    const lost = new Error('Failed to fetch dynamically imported module');
    const registry = (key: string): ZuvoModuleTabScreen | null => {
      const entry = getMiniAppModule(key);
      if (entry === null) return null;
      return {
        ...entry,
        // Overrides `load` on a copy, leaving the registry's own entry intact for other tests.
        // Just `feed_news` passes through here, as `brx_calendar` is one of the event's own tabs;
        // that is why `fetched` is 1 after the failure and 2 after the retry.
        load: () => {
          fetched++;
          return reachable ? Promise.resolve() : Promise.reject(lost);
        },
      };
    };
    const host = new BRXBottomDetails({ ...services(), registry });
    host.onInit();
    await host.loaded;
    await host.lastSetUp;
    expect([host.loadFailed, host.screens.length, fetched]).toEqual([true, 0, 1]);
    expect(recordError).toHaveBeenCalledWith(lost, expect.anything(), {
      reason: 'Error loading the code of the modules',
    });

    reachable = true;
    // The event document is already held, so the retry repeats the set-up alone and `loaded` need
    // not be awaited again.
    host.retry();
    await host.lastSetUp;
    expect([host.loadFailed, host.tabNames, fetched]).toEqual([false, ['feed_news', 'brx_calendar'], 2]);
  });

  it('offers a retry when the event’s document cannot be read, and opens once the back end is back', async () => {
    await env.close();
    let reachable = false;
    // Reads fail until `reachable` is set, while `publish` can still write the document. The flag
    // stays true afterwards, so the later tests can use this back end too.
    env = defaultAppBackend({
      between: beforeReads(async () => {
        if (!reachable) throw { code: 'unavailable', message: 'The back end cannot be reached' };
      }),
    });
    await publish(['feed_news', 'brx_calendar']);
    const host = await open();
    expect([host.loadFailed, host.miniApp, host.screens.length]).toEqual([true, null, 0]);

    reachable = true;
    host.retry();
    // Checked before any await: the failure notice goes away at the press, not when the answer
    // comes. With `miniApp` still null the retry starts from the document, hence both waits below.
    expect(host.loadFailed).toBe(false);
    await host.loaded;
    await host.lastSetUp;
    expect([host.loadFailed, host.tabNames]).toEqual([false, ['feed_news', 'brx_calendar']]);
  });

  it('without the event document the page keeps its loader', async () => {
    await deleteDoc(doc(env.other, `widgets/${BRX_ID}`));
    const host = await open();
    expect([host.miniApp, host.screens.length, host.isAdmin]).toEqual([null, 0, null]);
  });
});

describe('texts and theme', () => {
  it('a platform module’s generic texts come from the default-language document, under its key, in every language', async () => {
    await publish(['feed_news', 'brx_calendar'], { langs: ['fr', 'en'] });
    // The module key is put before each field name, so 'empty.title' becomes
    // 'feed_news.empty.title'. The English document is there to be ignored: `defaultLang` is 'fr',
    // and its texts fill English and also Spanish, which `langs` does not list.
    await setDoc(doc(env.other, 'langs/feed_news_fr'), { title: 'Actualités BRX', 'empty.title': 'Rien' });
    await setDoc(doc(env.other, 'langs/feed_news_en'), { title: 'BRX news' });
    await open();
    const { en, es, fr } = translationStore.translations;
    expect([en['feed_news.title'], es['feed_news.title'], fr['feed_news.title']]).toEqual([
      'Actualités BRX',
      'Actualités BRX',
      'Actualités BRX',
    ]);
    expect(en['feed_news.empty.title']).toBe('Rien');
  });

  it.each([
    ['dark', '#445566'],
    ['light', '#112233'],
  ])('a %s member gets the event’s colours of that brightness', async (theme, primary) => {
    // The two brightnesses have different primaries, so a mix-up would show. The stored value
    // loses its first two characters on the way: 'FF445566' becomes '#445566'.
    await publish(PUSH_ORDER, { theme: { light: { primary: 'FF112233' }, dark: { primary: 'FF445566' } } });
    const host = await open('u2', theme);
    expect(host.themeData?.scheme.primary).toBe(primary);
  });
});
