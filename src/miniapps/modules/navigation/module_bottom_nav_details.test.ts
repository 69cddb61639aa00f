/*
 * Exercises the state behind a mini-app's module page: reading the document, running the entry
 * guard, setting up member or admin tabs, loading their code and merging texts. A test writes
 * documents with `put`, opens a host through `open` or the constructor, then reads its tabs and
 * load states. Wrapped registries replace the guard, record the order of loads or hold code back,
 * so that in-between states can be observed. The back end and the translation store are renewed
 * before each test, because hosts read from both.
 */
import { reaction } from 'mobx';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { showSnackbar, snackbars } from 'platform/state/snackbar';
import { translationStore } from 'platform/state/translations';
import { getMiniAppModule } from 'src/miniapps/modules/navigation/get_mini_app_module';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { beforeReads, type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../test/state_reset';
import { ModuleBottomNavDetails, type ModuleHostServices, showsNavigationBar } from './module_bottom_nav_details';
import { appModuleHostServices } from './module_host_services';
import type { ZuvoModuleTabScreen } from './zuvo_module_tab_screen';

// Vitest hoists this above the imports, so the host's error reports reach the mock. The tests look
// for a call with a particular error and reason, not for a number of calls.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * Listed as administrator by `miniApp()` and signed in by `services()`, so a host opened with the
 * defaults belongs to an administrator. Tests of a plain member must pass another id.
 */
const ADMIN = 'admin1';
/**
 * Reassigned by the test that simulates an unreachable back end; `afterEach` closes whichever one
 * is held here at the end.
 */
let env: DefaultAppBackend;

// The first load of a module's code goes through the test runner's transform (the players list, with its
// country flags, takes seconds on a busy machine): the tabs' code loads once here, under its own time limit.
beforeAll(async () => {
  await Promise.all(
    ['feed_news', 'players_list', 'court_booking', 'tournament_draw'].map((key) => getMiniAppModule(key)?.load?.()),
  );
}, 120_000);

beforeEach(() => {
  env = defaultAppBackend();
  translationStore.reset();
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

async function put(path: string, data: DocumentData): Promise<void> {
  await setDoc(doc(env.other, path), data);
}

function miniApp(shown: string[], extra: DocumentData = {}): DocumentData {
  // `extra` is spread last and shallowly: passing `langs` replaces the three defaults, and passing
  // `modules` would drop the `shown` list.
  return { id: 'club', configuration: { admins: [ADMIN], langs: ['en', 'es', 'fr'], modules: { shown }, ...extra } };
}

function services(over: Partial<ModuleHostServices> = {}): ModuleHostServices {
  // Real registry, dark-theme administrator, and a new `goBack` mock per call. A test that checks
  // `goBack` must keep the object it passed to the host.
  return {
    registry: getMiniAppModule,
    user: () => ({ id: ADMIN, theme: 'dark' }),
    appTheme: () => darkTheme().theme,
    goBack: vi.fn(),
    ...over,
  };
}

async function open(s: ModuleHostServices = services()): Promise<ModuleBottomNavDetails> {
  const host = new ModuleBottomNavDetails('club', s);
  // The order matters: `lastSetUp` is read after `loaded` has settled, so the set-up awaited is
  // the one the host holds by then. Later tabs may still be loading when this returns; `idleLoads`
  // covers those.
  await host.loaded;
  await host.lastSetUp;
  return host;
}

const labels = (host: ModuleBottomNavDetails) => host.destinations.map((d) => d.label);

/**
 * Worded like a browser's error for a dynamic import that could not be fetched.
 */
const lost = new Error('Failed to fetch dynamically imported module');

/** The registry, with the code of `key` held back until the test lets it come (or fails it). */
function holdCode(key: string) {
  // The handles of the current gate. Promise executors run synchronously, so `arrival()` has
  // already replaced them when it returns.
  let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  let asked = 0;
  const arrival = () =>
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  let waiting = arrival();
  // Other keys pass through untouched. For the held key the entry is copied with a gated `load`,
  // keeping its screen, tab and texts.
  const registry = (k: string): ZuvoModuleTabScreen | null => {
    const entry = getMiniAppModule(k);
    if (k !== key || !entry?.load) return entry;
    const load = entry.load;
    return {
      ...entry,
      load: () => {
        // Counted when asked, before the gate opens, so a pending request shows too. `waiting` is
        // read at call time: a load after `fail()` waits on the new gate, not on the rejected one.
        asked++;
        return waiting.then(load);
      },
    };
  };
  return {
    registry,
    asked: () => asked,
    release: () => settle?.resolve(),
    fail: (error: unknown) => {
      settle?.reject(error);
      // Keeps the rejection from being reported as unhandled if nobody has asked for the code yet.
      // Callers already waiting on it still receive the error.
      waiting.catch(() => {});
      // The next fetch waits again, for the test's next word.
      waiting = arrival();
    },
  };
}

describe('the admin view', () => {
  // The last column has three states: null when there is no admin view to switch to, false for an
  // administrator looking at the member tabs, true for the admin tabs. `feed_news` has an admin
  // screen; `players_list` and `court_booking` have none.
  it.each([
    ['an administrator with an admin variant', ADMIN, ['feed_news', 'players_list'], false],
    ['a member who is not an administrator', 'u2', ['feed_news'], null],
    ['an administrator whose modules have no admin variant', ADMIN, ['players_list', 'court_booking'], null],
  ])('%s', async (_name, uid, shown, isAdmin) => {
    await put('widgets/club', miniApp(shown));
    const host = await open(services({ user: () => ({ id: uid, theme: 'dark' }) }));
    expect(host.isAdmin).toBe(isAdmin);
  });

  it('runs the guard first, drops its key, and switches between the member and the admin tabs', async () => {
    await put('widgets/club', miniApp(['select_team_login', 'feed_news', 'sparring_request']));
    const guard = vi.fn(async () => true);
    const registry = (key: string): ZuvoModuleTabScreen | null =>
      key === 'select_team_login' ? { guard } : getMiniAppModule(key);
    const host = await open(services({ registry }));
    expect(guard).toHaveBeenCalledOnce();
    // The guard key leaves the host's own list; the mini-app's document keeps its list as it was read.
    expect(host.miniApp?.configuration.modules.shown).toEqual(['select_team_login', 'feed_news', 'sparring_request']);
    // `sparring_request` has no member screen, so the member view holds News alone. The bar still
    // shows with that single tab because an admin view exists to switch to.
    expect([labels(host), host.isAdmin]).toEqual([['News'], false]);
    expect(showsNavigationBar(host.screens.length, host.destinations.length, host.isAdmin)).toBe(true);

    // The index just past the last tab is the view switch. With one member tab that is 1; with the
    // two admin tabs, 1 is Sparring and 2 switches back.
    host.changeTab(host.destinations.length);
    // The bar holds the member tabs until the admin ones are set up, and says so.
    expect([labels(host), host.isAdmin, host.switching]).toEqual([['News'], true, true]);
    await host.lastSetUp;
    expect([labels(host), host.isAdmin, host.currentTab, host.switching]).toEqual([
      ['News', 'Sparring'],
      true,
      0,
      false,
    ]);

    host.changeTab(1);
    expect(host.currentTab).toBe(1);
    host.changeTab(host.destinations.length);
    await host.lastSetUp;
    expect([labels(host), host.isAdmin, host.currentTab]).toEqual([['News'], false, 0]);
    // Switching views sets the tabs up again without asking the guard again.
    expect(guard).toHaveBeenCalledOnce();
  });

  it('two quick toggles put only the last view on screen', async () => {
    await put('widgets/club', miniApp(['feed_news', 'sparring_request']));
    const host = await open();
    // Records the labels at each change of `screens` from here on; the tabs already on screen are
    // not recorded.
    const shownTabs: string[][] = [];
    const stop = reaction(
      () => host.screens,
      () => shownTabs.push(labels(host)),
    );
    host.changeToAdmin();
    // Taken before the second toggle replaces `lastSetUp`. Awaiting both set-ups gives the
    // overtaken one time to finish, so a late write by it would be caught.
    const first = host.lastSetUp;
    host.changeToAdmin();
    await Promise.all([first, host.lastSetUp]);
    stop();
    expect([host.isAdmin, host.switching]).toEqual([false, false]);
    // One entry: the admin tabs of the first toggle, News and Sparring, were never put on screen.
    expect(shownTabs).toEqual([['News']]);
  });
});

describe('the entry guard', () => {
  it('closes the page when the guard says no, and opening again asks again', async () => {
    await put('widgets/club', miniApp(['select_team_login', 'feed_news']));
    const guard = vi.fn(async () => false);
    const registry = (key: string) => (key === 'select_team_login' ? { guard } : getMiniAppModule(key));
    const s = services({ registry });
    const host = await open(s);
    expect(s.goBack).toHaveBeenCalledOnce();
    expect(host.screens).toEqual([]);
    // The same services with a new host: the guard's answer is not remembered between openings, so
    // the count reaches 2.
    await open(s);
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('still asks the guard when its texts fail to load, instead of keeping the loader', async () => {
    await put('widgets/club', miniApp(['select_team_login', 'feed_news'], { defaultLang: 'en', langs: [] }));
    // The texts exist in Spanish alone while the default language is English. The guard must run
    // even so, otherwise the page would stay on its loader.
    await put('widgets/club/translations/select_team_login', { es: { stl: { title: 'Equipo' } } });
    const guard = vi.fn(async () => true);
    const registry = (key: string) => (key === 'select_team_login' ? { guard } : getMiniAppModule(key));
    const host = await open(services({ registry }));
    expect(guard).toHaveBeenCalledOnce();
    expect(labels(host)).toEqual(['News']);
  });

  it('offers a retry when the guard fails, instead of taking it for an answer, and asks again', async () => {
    await put('widgets/club', miniApp(['select_team_login', 'feed_news']));
    const failure = new Error('member document unreadable');
    // Rejects the first time and answers true from then on, so the retry can succeed.
    const guard = vi.fn<() => Promise<boolean>>().mockRejectedValueOnce(failure).mockResolvedValue(true);
    const registry = (key: string) => (key === 'select_team_login' ? { guard } : getMiniAppModule(key));
    const s = services({ registry });
    const host = await open(s);
    // A failure is not a refusal: the page stays open with no tabs and `loadFailed` set, where an
    // answer of false would have closed it.
    expect(s.goBack).not.toHaveBeenCalled();
    expect([host.loadFailed, host.screens.length]).toEqual([true, 0]);
    expect(recordError).toHaveBeenCalledWith(failure, expect.anything(), { reason: 'Error running the entry guard' });

    host.retry();
    // The document was already read, so awaiting the new set-up is enough; `loaded` needs no
    // second wait here.
    await host.lastSetUp;
    expect([host.loadFailed, labels(host), guard.mock.calls.length]).toEqual([false, ['News'], 2]);
  });

  it('drops a guard key without a registry entry without running anything', async () => {
    await put('widgets/club', miniApp(['club_login', 'players_list']));
    const host = await open();
    // `getMiniAppModule` gives null for `club_login`, and the remaining key still gets its tab.
    expect(labels(host)).toEqual(['Players']);
  });
});

describe('tabs and texts', () => {
  it('keeps the loader for a mini-app whose keys have only an admin variant, administrators too', async () => {
    await put('widgets/club', miniApp(['sparring_request']));
    const host = await open();
    // False, not null: the administrator does have an admin view, but with no member tab the page
    // stays on its loader.
    expect([host.screens.length, host.isAdmin]).toEqual([0, false]);
  });

  it('keeps the loader when the document does not exist', async () => {
    const host = await open();
    expect([host.miniApp, host.screens.length]).toEqual([null, 0]);
  });

  it('back-end texts replace the built-in ones; a language the mini-app lacks takes the default', async () => {
    await put('widgets/club', miniApp(['feed_news'], { langs: ['en'], defaultLang: 'en' }));
    await put('langs/feed_news_en', { title: 'Club news' });
    // Must be ignored: the mini-app lists English alone, so Spanish and French both take the
    // English title.
    await put('langs/feed_news_es', { title: 'Noticias del club' });
    await put('widgets/club/translations/feed_news', { en: { club: { motto: 'Play on' } } });
    await open();
    const { en, es, fr } = translationStore.translations;
    expect([en['feed_news.title'], es['feed_news.title'], fr['feed_news.title']]).toEqual([
      'Club news',
      'Club news',
      'Club news',
    ]);
    // The mini-app's own texts keep their nested path, `club.motto`, without the module's key in
    // front, and the default language fills in for Spanish here too.
    expect(es['club.motto']).toBe('Play on');
  });

  it('offers a retry when a module’s code does not arrive, and shows the tabs once it does', async () => {
    await put('widgets/club', miniApp(['feed_news', 'players_list']));
    const held = holdCode('feed_news');
    // Built directly because `open()` would wait for `lastSetUp` while the first tab's code is
    // still held. The failure has to be sent before that wait.
    const host = new ModuleBottomNavDetails('club', services({ registry: held.registry }));
    await host.loaded;
    held.fail(lost);
    await host.lastSetUp;
    // The page is there, with the retry in the first tab's place; the other tab still follows.
    expect([host.loadFailed, labels(host), host.tabLoads[0]]).toEqual([false, ['News', 'Players'], 'failed']);
    expect(recordError).toHaveBeenCalledWith(lost, expect.anything(), {
      reason: 'Error loading the code of the modules',
    });
    // Waits for the remaining tabs. The failed one is not tried again by itself and stays failed
    // until `loadTab` is called.
    await host.idleLoads;
    expect(host.tabLoads).toEqual(['failed', 'ready']);

    const retried = host.loadTab(0);
    // The state changes before the load is awaited, so the page can swap the retry for a loader at
    // once. `release()` then opens the gate that `fail()` put in place.
    expect(host.tabLoads[0]).toBe('loading');
    held.release();
    await retried;
    expect(host.tabLoads).toEqual(['ready', 'ready']);
  });

  it('shows the first tab with its texts while a later tab’s code is on its way, and that tab once it comes', async () => {
    await put('widgets/club', miniApp(['feed_news', 'players_list'], { langs: ['en'], defaultLang: 'en' }));
    await put('langs/feed_news_en', { title: 'Club news' });
    // The module's key is put in front of the stored one, so this text is looked up as
    // `players_list.players.title`.
    await put('langs/players_list_en', { 'players.title': 'Our squad' });
    const held = holdCode('players_list');
    const host = await open(services({ registry: held.registry }));
    expect([labels(host), host.tabLoads, host.currentTab]).toEqual([['News', 'Players'], ['ready', 'loading'], 0]);
    expect(translationStore.translations.en?.['feed_news.title']).toBe('Club news');

    // Tapped before its code has come: the tab waits in its place, and its back-end texts still win.
    host.changeTab(1);
    expect([host.currentTab, host.tabLoads[1]]).toEqual([1, 'loading']);
    held.release();
    await host.idleLoads;
    expect(host.tabLoads).toEqual(['ready', 'ready']);
    expect(translationStore.translations.en?.['players_list.players.title']).toBe('Our squad');
    // The tap and the background loading share a single request for the tab's code.
    expect(held.asked()).toBe(1);
  });

  it('a tab tapped before the tab whose back-end texts it shows brings those texts with its own', async () => {
    await put(
      'widgets/club',
      miniApp(['feed_news', 'match_schedule', 'tournament_draw'], { langs: ['en'], defaultLang: 'en' }),
    );
    await put('langs/match_schedule_en', { 'rounds.final': 'Final' });
    // Only the schedule's code is held. `tournament_draw` names `match_schedule` in `textsOf`, so
    // the draw tab must bring these back-end texts while the schedule tab is still loading.
    const held = holdCode('match_schedule');
    const host = await open(services({ registry: held.registry }));
    host.changeTab(2);
    await host.loadTab(2);
    expect(host.tabLoads).toEqual(['ready', 'loading', 'ready']);
    expect(translationStore.tr('match_schedule.rounds.final')).toBe('Final');
    // Lets the pending load finish before `afterEach` closes the back end.
    held.release();
    await host.idleLoads;
  });

  it('fetches the other tabs one after another, after the first, and a tapped tab before its turn', async () => {
    await put('widgets/club', miniApp(['feed_news', 'players_list', 'court_booking']));
    const asked: string[] = [];
    const registry = (key: string): ZuvoModuleTabScreen | null => {
      const entry = getMiniAppModule(key);
      if (!entry?.load) return entry;
      const load = entry.load;
      return {
        ...entry,
        load: () => {
          asked.push(key);
          return load();
        },
      };
    };
    const host = new ModuleBottomNavDetails('club', services({ registry }));
    await host.loaded;
    await host.lastSetUp;
    // After the set-up, only the first tab's code has been asked for; the others wait until the
    // first is there.
    expect(asked).toEqual(['feed_news']);
    host.changeTab(2);
    await host.idleLoads;
    // The tap on index 2 puts court booking ahead of the players list, although the list comes
    // earlier in the document.
    expect(asked).toEqual(['feed_news', 'court_booking', 'players_list']);
    expect(host.tabLoads).toEqual(['ready', 'ready', 'ready']);
  });

  it('offers a retry when the mini-app cannot be read, and opens once the back end is back', async () => {
    // `afterEach` closes only the back end held in `env`, so the one from `beforeEach` is closed
    // before it is replaced.
    await env.close();
    let reachable = false;
    env = defaultAppBackend({
      between: beforeReads(async () => {
        // Applies to reads, so the `put` below succeeds while the host's own read of the document
        // fails.
        if (!reachable) throw { code: 'unavailable', message: 'The back end cannot be reached' };
      }),
    });
    await put('widgets/club', miniApp(['feed_news', 'players_list']));
    const host = await open();
    expect([host.loadFailed, host.miniApp, host.screens.length]).toEqual([true, null, 0]);

    reachable = true;
    host.retry();
    expect(host.loadFailed).toBe(false);
    // Here the document itself was not read, so the retry starts from the reading and `loaded` has
    // to be awaited again before `lastSetUp`.
    await host.loaded;
    await host.lastSetUp;
    expect([host.loadFailed, labels(host)]).toEqual([false, ['News', 'Players']]);
  });

  // A member view without the sparring tab (admins only) and a guard key before the targets: the tab is found
  // among the tabs on screen, not by the key's place in the list.
  it.each([
    [
      'member',
      ['select_team_login', 'sparring_request', 'court_booking', 'court_booking_list'],
      'court_booking_list',
      1,
    ],
    ['member', ['sparring_request', 'court_booking', 'court_booking_list'], 'court_booking', 0],
    ['admin', ['court_booking', 'sparring_request', 'court_booking_list'], 'court_booking_list', 1],
    ['member', ['court_booking', 'court_booking_list'], 'membership', 0],
  ])('in the %s view of %j, changeToModule(%s) leaves tab %i selected', async (view, shown, key, tab) => {
    await put('widgets/club', miniApp(shown));
    // A stub that lets the member in, so the guard's key leaves the list without loading the real
    // guard.
    const registry = (k: string) => (k === 'select_team_login' ? { guard: async () => true } : getMiniAppModule(k));
    const host = await open(services({ registry }));
    if (view === 'admin') {
      host.changeToAdmin();
      await host.lastSetUp;
    }
    host.changeToModule(key);
    // In the first case the key is fourth in the document but second on screen, hence 1. In the
    // admin case `court_booking` has no admin screen, so Sparring is 0 and the list is 1. A key
    // without a tab leaves the selection at 0.
    expect(host.currentTab).toBe(tab);
  });

  it.each([
    [1, 1, null, false],
    [2, 2, null, true],
    [1, 1, false, true],
    [0, 0, true, false],
  ])('the bar with %i screens, %i entries and admin %s: %s', (screens, destinations, isAdmin, shown) => {
    // One tab alone needs no bar, unless `isAdmin` is not null, since the view switch then adds an
    // entry. Without screens there is no bar even for an administrator.
    expect(showsNavigationBar(screens, destinations, isAdmin)).toBe(shown);
  });
});

describe('the theme', () => {
  it('takes the dark colours for a dark-theme member and the light ones otherwise', async () => {
    // Eight hex digits with the opacity first; the scheme gives the colour as `#` and the last
    // six.
    const theme = { light: { primary: 'FF112233' }, dark: { primary: 'FF445566' } };
    await put('widgets/club', miniApp(['feed_news'], { theme }));
    const dark = await open();
    const light = await open(services({ user: () => ({ id: ADMIN, theme: 'light' }) }));
    expect(dark.themeData?.scheme.primary).toBe('#445566');
    expect(light.themeData?.scheme.primary).toBe('#112233');
  });
});

describe('the host page a refusing guard leaves', () => {
  afterEach(resetStateFacility);

  it('closes even while the guard’s snackbar is showing', () => {
    // Leaves `profile` as the only page and opens the host's page above it, so that going back has
    // somewhere to land.
    void navigation.offAll(() => null, { name: 'profile', transition: 'none' });
    void navigation.push(() => null, { name: 'club_bottomNav' });
    showSnackbar('wrong team');
    // The real service, not the mock from `services()`. It has to close the page itself: the
    // snackbar is still there afterwards, so the member can read why the page closed.
    appModuleHostServices.goBack();
    expect(navigation.currentPage?.name).toBe('profile');
    expect(snackbars.current).not.toBeNull();
  });
});
