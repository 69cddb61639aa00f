import { preload, preloaded } from 'platform/state/lazy_view';
import type { ReactElement } from 'react';
import { ModuleTabView } from 'src/miniapps/modules/navigation/module_tab_view';
import type { ModuleDestination, ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { Glyph } from 'src/sdk/components/glyph';

/** Code that loads on demand: a dynamic import of one of the module's files. */
type Lazy<T> = () => Promise<T>;

/**
 * What one module brings to a mini-app's host. Every part is a dynamic import, so that a module's code loads
 * only when a host that lists it opens (and the code of modules the host does not list never loads).
 */
export interface ModuleRegistration {
  /** The key a mini-app document lists (`configuration.modules.shown`); compared exactly. */
  key: string;
  /** The tab's entry in the bottom bar, the same in both views. */
  tab?: ModuleDestination;
  /** The member view's tab under `key`; absent when the module has only an admin view. */
  screen?: Lazy<ReactElement>;
  /** The admin view's tab, under `<key>_admin`; absent when the module has no admin view. */
  adminScreen?: Lazy<ReactElement>;
  /** The module's own texts: the adder of its `services/localization/load.ts`. */
  texts?: Lazy<() => void>;
  /**
   * When the texts are added: by the host as it sets up the tab (the default), or as the entry is looked up; until
   * their code has arrived once, a lookup leaves them to the tab's code, so that a lookup fetches nothing.
   */
  textsWhen?: 'setUp' | 'lookUp';
  /** The admin view's tab comes without the texts (the member view's tab adds them). */
  adminWithoutTexts?: true;
  /** Other modules whose back-end texts the screens show; they come with this tab, which may come before theirs. */
  textsOf?: readonly string[];
  /** The entry guard's decision; only the guard module has one, and no tab. */
  guard?: Lazy<() => Promise<unknown>>;
}

const tab = (label: string, icon: number, selected: number): ModuleDestination => ({
  label,
  icon: { font: icon },
  selectedIcon: { font: selected },
});

// One entry per module, in the order in which the keys are tested. A new module adds its entry here and
// nothing anywhere else: its screens, its tab and its texts load from its own folder.
const modules: readonly ModuleRegistration[] = [
  {
    key: 'packs_store',
    tab: tab('Store', Glyph.store, Glyph.storeOutlined),
    screen: () => import('src/miniapps/modules/store/screens/store_module_screen').then((m) => <m.StoreModuleScreen />),
    adminScreen: () =>
      import('src/miniapps/modules/store/screens/store_admin_module_screen').then((m) => <m.StoreAdminModuleScreen />),
    texts: () =>
      import('src/miniapps/modules/store/services/localization/load').then((m) => m.loadStoreModuleLocalTranslations),
  },
  {
    key: 'session_booking',
    tab: tab('Book', Glyph.sessionBookingOutlined, Glyph.sessionBooking),
    screen: () =>
      import('src/miniapps/modules/session_booking/screens/session_booking_module_screen').then((m) => (
        <m.SessionBookingModuleScreen />
      )),
    adminScreen: () =>
      import('src/miniapps/modules/session_booking/screens/sb_mod_admin_start_screen').then((m) => (
        <m.AdSBModStartScreen />
      )),
    texts: () =>
      import('src/miniapps/modules/session_booking/services/localization/load').then(
        (m) => m.loadSessionBookingLocalTranslations,
      ),
    adminWithoutTexts: true,
  },
  {
    key: 'booked_list',
    tab: tab('My Bookings', Glyph.bookedList, Glyph.bookedListOutlined),
    screen: () =>
      import('src/miniapps/modules/session_booked_list/screens/sbl_mod_booked_main_screen').then((m) => (
        <m.SBModBookedMainScreen isAdmin={false} />
      )),
    adminScreen: () =>
      import('src/miniapps/modules/session_booked_list/screens/sbl_mod_booked_main_screen').then((m) => (
        <m.SBModBookedMainScreen isAdmin />
      )),
    // The list shows session booking's cards and information sheet, and so its texts too (the list's win).
    texts: () =>
      Promise.all([
        import('src/miniapps/modules/session_booking/services/localization/load'),
        import('src/miniapps/modules/session_booked_list/services/localization/load'),
      ]).then(([booking, list]) => () => {
        booking.loadSessionBookingLocalTranslations();
        list.loadBLModuleLocalTranslations();
      }),
  },
  {
    key: 'feed_news',
    tab: tab('News', Glyph.news, Glyph.newsOutlined),
    screen: () =>
      import('src/miniapps/modules/feed_news/screens/fn_mod_feed_screen').then((m) => <m.FNModuleFeedScreen />),
    adminScreen: () =>
      import('src/miniapps/modules/feed_news/screens/fn_mod_feed_admin_screen').then((m) => (
        <m.FNModuleFeedAdminScreen />
      )),
    texts: () =>
      import('src/miniapps/modules/feed_news/services/localization/load').then((m) => m.loadFNModuleLocalTranslations),
  },
  {
    key: 'players_list',
    tab: { label: 'Players', icon: { font: Glyph.players }, selectedIcon: { material: 'group_rounded' } },
    screen: () =>
      import('src/miniapps/modules/players_list/screens/pl_module_screen').then((m) => <m.PLModuleScreen />),
    texts: () =>
      import('src/miniapps/modules/players_list/services/localization/load').then(
        (m) => m.loadPLModuleLocalTranslations,
      ),
  },
  {
    key: 'select_team_login',
    guard: () => import('src/miniapps/guards/select_team_login/guard').then((m) => m.sTLModuleGuard),
    texts: () =>
      import('src/miniapps/guards/select_team_login/services/localization/load').then(
        (m) => m.sTLModLoadLocalTranslations,
      ),
  },
  {
    key: 'court_booking',
    tab: tab('Court Booking', Glyph.calendar, Glyph.calendarOutlined),
    screen: () =>
      import('src/miniapps/modules/court_booking/screens/cb_mod_bookings_screen').then((m) => (
        <m.CBModuleBookingsScreen />
      )),
    texts: () =>
      import('src/miniapps/modules/court_booking/services/localization/load').then((m) => m.loadCBModLocalTranslations),
  },
  {
    key: 'court_booking_list',
    tab: tab('Bookings', Glyph.bookedList, Glyph.bookedListOutlined),
    screen: () =>
      import('src/miniapps/modules/court_booking_list/screens/cbl_mod_booked_screen').then((m) => (
        <m.CBLModBookedScreen />
      )),
    adminScreen: () =>
      import('src/miniapps/modules/court_booking_list/screens/cbl_mod_booked_admin_screen').then((m) => (
        <m.CBLModBookedAdminScreen />
      )),
    texts: () =>
      import('src/miniapps/modules/court_booking_list/services/localization/load').then(
        (m) => m.loadCBLModLocalTranslations,
      ),
  },
  {
    key: 'sparring_request',
    tab: tab('Sparring', Glyph.sparringOutlined, Glyph.sparring),
    adminScreen: () =>
      import('src/miniapps/modules/sparring_request/screens/sr_mod_admin_screen').then((m) => (
        <m.SRModuleAdminScreen />
      )),
    texts: () =>
      import('src/miniapps/modules/sparring_request/services/localization/load').then(
        (m) => m.loadSparringRequestLocalTranslations,
      ),
  },
  {
    key: 'match_schedule',
    tab: tab('Schedule', Glyph.calendar, Glyph.calendarOutlined),
    screen: () =>
      import('src/miniapps/modules/match_schedule/screens/ms_mod_schedule_screen').then((m) => (
        <m.MSModScheduleScreen />
      )),
    texts: () =>
      import('src/miniapps/modules/match_schedule/services/localization/load').then(
        (m) => m.loadMSModLocalTranslations,
      ),
  },
  {
    key: 'tournament_draw',
    tab: tab('Draw', Glyph.drawOutlined, Glyph.draw),
    screen: () =>
      import('src/miniapps/modules/tournament_draw/screens/td_mod_draw_screen').then((m) => <m.TDModDrawScreen />),
    texts: () =>
      import('src/miniapps/modules/tournament_draw/services/localization/load').then(
        (m) => m.tDModLoadLocalTranslations,
      ),
    // The rounds are named by the schedule's texts.
    textsOf: ['match_schedule'],
  },
  {
    key: 'membership',
    tab: tab('Membership', Glyph.membershipOutlined, Glyph.membership),
    screen: () => import('src/miniapps/modules/membership/screens/m_mod_main_screen').then((m) => <m.MModMainScreen />),
    texts: () =>
      import('src/miniapps/modules/membership/services/localization/load').then((m) => m.mModLoadLocalTranslations),
    textsWhen: 'lookUp',
  },
  {
    key: 'evMod',
    tab: tab('Events', Glyph.events, Glyph.eventsOutlined),
    screen: () => import('src/miniapps/modules/events/screens/ev_mod_screen').then((m) => <m.EvModScreen />),
    texts: () =>
      import('src/miniapps/modules/events/services/localization/load').then((m) => m.loadEvModLocalTranslations),
    textsWhen: 'lookUp',
  },
  {
    key: 'curated',
    tab: {
      label: 'Curated',
      icon: { material: 'fiber_new_outlined' },
      selectedIcon: { material: 'fiber_new' },
    },
    screen: () => import('src/miniapps/modules/curated/screens/cur_mod_screen').then((m) => <m.CuratedModScreen />),
  },
];

const ADMIN = '_admin';

interface Lookup {
  module: ModuleRegistration;
  admin: boolean;
}

const table = new Map<string, Lookup>();
for (const module of modules) {
  if (module.screen || module.guard) table.set(module.key, { module, admin: false });
  if (module.adminScreen) table.set(`${module.key}${ADMIN}`, { module, admin: true });
}

/** Every key of the registry, in the order the keys are tested. */
export const moduleKeys: readonly string[] = [...table.keys()];

/** Adds a module's texts once its code is here. */
const addTexts = (texts: Lazy<() => void>) => (): Promise<void> => preload(texts).then((add) => add());

/** The entry of `key`, built fresh; none for a key that is not in the table. */
export function getMiniAppModule(key: string): ZuvoModuleTabScreen | null {
  const found = table.get(key);
  if (!found) return null;
  const { module, admin } = found;
  const view = admin ? module.adminScreen : module.screen;
  const textsCode = module.texts && !(admin && module.adminWithoutTexts) ? module.texts : undefined;
  const texts = textsCode ? addTexts(textsCode) : undefined;
  const atLookUp = module.textsWhen === 'lookUp' && texts !== undefined;
  if (atLookUp && textsCode) preloaded(textsCode)?.();
  const entry: ZuvoModuleTabScreen = {};
  if (view && module.tab) {
    entry.screen = <ModuleTabView load={view} />;
    entry.destination = module.tab;
    // The host shows the tab once its code (with the texts a lookup adds) is here.
    entry.load = () => Promise.all([preload(view), atLookUp ? texts?.() : null]);
    if (module.textsOf) entry.textsOf = module.textsOf;
  }
  if (texts && module.textsWhen !== 'lookUp') entry.loadTranslations = texts;
  if (module.guard) {
    const guard = module.guard;
    entry.load = () => preload(guard);
    entry.guard = () => preload(guard).then((decide) => decide());
  }
  return entry;
}
