/*
 * Turns the string keys a mini-app may list into tab entries: a screen or a guard, the tab's label
 * and icons, and a loader for its texts. The table stores functions rather than finished entries,
 * so screen elements are created only when getMiniAppModule looks a key up, and anew on each
 * lookup. Most entries hand their loader back for the caller to run, while two run it themselves
 * during the lookup. The exported key list is read from the same table, so a new entry shows up in
 * both places.
 */
import { sTLModuleGuard } from 'src/miniapps/guards/select_team_login/guard';
import { sTLModLoadLocalTranslations } from 'src/miniapps/guards/select_team_login/translations/load';
import { SBModBookedMainScreen } from 'src/miniapps/modules/booked_list/screens/sb_mod_booked_main_screen';
import { loadBLModuleLocalTranslations } from 'src/miniapps/modules/booked_list/translations/load';
import { CBModuleBookingsScreen } from 'src/miniapps/modules/court_booking/screens/cb_module_bookings_screen';
import { loadCBModLocalTranslations } from 'src/miniapps/modules/court_booking/translations/load';
import { CBLModBookedAdminScreen } from 'src/miniapps/modules/court_booking_list/screens/cbl_mod_booked_admin_screen';
import { CBLModBookedScreen } from 'src/miniapps/modules/court_booking_list/screens/cbl_mod_booked_screen';
import { loadCBLModLocalTranslations } from 'src/miniapps/modules/court_booking_list/translations/load';
import { CuratedModScreen } from 'src/miniapps/modules/curated/screens/curated_mod_screen';
import { EvModScreen } from 'src/miniapps/modules/events/screens/ev_mod_screen';
import { loadEvModLocalTranslations } from 'src/miniapps/modules/events/translations/load';
import { FNModuleFeedAdminScreen } from 'src/miniapps/modules/feed_news/screens/fn_module_feed_admin_screen';
import { FNModuleFeedScreen } from 'src/miniapps/modules/feed_news/screens/fn_module_feed_screen';
import { loadFNModuleLocalTranslations } from 'src/miniapps/modules/feed_news/translations/load';
import { MSModScheduleScreen } from 'src/miniapps/modules/match_schedule/screens/ms_mod_schedule_screen';
import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/translations/load';
import { MModMainScreen } from 'src/miniapps/modules/membership/screens/m_mod_main_screen';
import { mModLoadLocalTranslations } from 'src/miniapps/modules/membership/translations/load';
import type { ModuleDestination, ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { PLModuleScreen } from 'src/miniapps/modules/players_list/screens/pl_module_screen';
import { loadPLModuleLocalTranslations } from 'src/miniapps/modules/players_list/translations/load';
import { AdSBModStartScreen } from 'src/miniapps/modules/session_booking/screens/ad_sb_mod_start_screen';
import { SessionBookingModuleScreen } from 'src/miniapps/modules/session_booking/screens/session_booking_module_screen';
import { loadSessionBookingLocalTranslations } from 'src/miniapps/modules/session_booking/services/localization/load';
import { SRModuleAdminScreen } from 'src/miniapps/modules/sparring_request/screens/sr_module_admin_screen';
import { loadSparringRequestLocalTranslations } from 'src/miniapps/modules/sparring_request/translations/load';
import { StoreAdminModuleScreen } from 'src/miniapps/modules/store/screens/store_admin_module_screen';
import { StoreModuleScreen } from 'src/miniapps/modules/store/screens/store_module_screen';
import { loadStoreModuleLocalTranslations } from 'src/miniapps/modules/store/translations/load';
import { TDModDrawScreen } from 'src/miniapps/modules/tournament_draw/screens/td_mod_draw_screen';
import { tDModLoadLocalTranslations } from 'src/miniapps/modules/tournament_draw/translations/load';

/**
 * Both icons become font numbers, the unselected one first and the selected one second.
 * font('Store', 0xe810, 0xe80f) gives icon { font: 0xe810 } and selectedIcon { font: 0xe80f }. The
 * label is used as written, without a translation lookup.
 */
const font = (label: string, icon: number, selected: number): ModuleDestination => ({
  label,
  icon: { font: icon },
  selectedIcon: { font: selected },
});

/** The keys a mini-app may list, each with what its tab brings; keys are compared exactly. */
const entries: Record<string, () => ZuvoModuleTabScreen> = {
  packs_store: () => ({
    screen: <StoreModuleScreen />,
    destination: font('Store', 0xe810, 0xe80f),
    loadTranslations: loadStoreModuleLocalTranslations,
  }),
  // Shares its label, icons and texts with packs_store and differs only in the screen, so a change
  // to how the tab looks has to be made in both entries.
  packs_store_admin: () => ({
    screen: <StoreAdminModuleScreen />,
    destination: font('Store', 0xe810, 0xe80f),
    loadTranslations: loadStoreModuleLocalTranslations,
  }),
  session_booking: () => ({
    screen: <SessionBookingModuleScreen />,
    destination: font('Book', 0xe87e, 0xe87f),
    loadTranslations: loadSessionBookingLocalTranslations,
  }),
  session_booking_admin: () => ({ screen: <AdSBModStartScreen />, destination: font('Book', 0xe87e, 0xe87f) }),
  booked_list: () => ({
    screen: <SBModBookedMainScreen isAdmin={false} />,
    destination: font('My Bookings', 0xe804, 0xe803),
    loadTranslations: loadBLModuleLocalTranslations,
  }),
  // Uses the same screen component as booked_list; only the isAdmin flag tells the two apart,
  // unlike the store and news entries, which have a separate admin screen.
  booked_list_admin: () => ({
    screen: <SBModBookedMainScreen isAdmin />,
    destination: font('My Bookings', 0xe804, 0xe803),
    loadTranslations: loadBLModuleLocalTranslations,
  }),
  feed_news: () => ({
    screen: <FNModuleFeedScreen />,
    destination: font('News', 0xe888, 0xe887),
    loadTranslations: loadFNModuleLocalTranslations,
  }),
  feed_news_admin: () => ({
    screen: <FNModuleFeedAdminScreen />,
    destination: font('News', 0xe888, 0xe887),
    loadTranslations: loadFNModuleLocalTranslations,
  }),
  // Written out because the font helper makes both icons from font numbers, while this tab takes
  // its selected icon from a Material name.
  players_list: () => ({
    screen: <PLModuleScreen />,
    destination: { label: 'Players', icon: { font: 0xe845 }, selectedIcon: { material: 'group_rounded' } },
    loadTranslations: loadPLModuleLocalTranslations,
  }),
  // Brings a guard and texts but neither screen nor destination, so code that walks the entries
  // cannot count on a tab being there.
  select_team_login: () => ({ guard: sTLModuleGuard, loadTranslations: sTLModLoadLocalTranslations }),
  court_booking: () => ({
    screen: <CBModuleBookingsScreen />,
    destination: font('Court Booking', 0xe808, 0xe807),
    loadTranslations: loadCBModLocalTranslations,
  }),
  court_booking_list: () => ({
    screen: <CBLModBookedScreen />,
    destination: font('Bookings', 0xe804, 0xe803),
    loadTranslations: loadCBLModLocalTranslations,
  }),
  // Its label and icons match court_booking_list, so the two tabs look alike and only the screen
  // behind them differs.
  court_booking_list_admin: () => ({
    screen: <CBLModBookedAdminScreen />,
    destination: font('Bookings', 0xe804, 0xe803),
    loadTranslations: loadCBLModLocalTranslations,
  }),
  // Exists only with the admin suffix: looking up sparring_request without it gives null.
  sparring_request_admin: () => ({
    screen: <SRModuleAdminScreen />,
    destination: font('Sparring', 0xe85f, 0xe829),
    loadTranslations: loadSparringRequestLocalTranslations,
  }),
  match_schedule: () => ({
    screen: <MSModScheduleScreen />,
    destination: font('Schedule', 0xe808, 0xe807),
    loadTranslations: loadMSModLocalTranslations,
  }),
  tournament_draw: () => ({
    screen: <TDModDrawScreen />,
    destination: font('Draw', 0xe812, 0xe827),
    loadTranslations: tDModLoadLocalTranslations,
  }),
  // Loads its texts while the entry is being built, so the lookup itself has a side effect and
  // repeats it each time. The returned object has no loadTranslations, which leaves the caller
  // nothing further to run.
  membership: () => {
    mModLoadLocalTranslations();
    return { screen: <MModMainScreen />, destination: font('Membership', 0xe88c, 0xe81e) };
  },
  // Loads its texts during the lookup, as membership does. The key is in camel case, unlike its
  // neighbours, and since keys are compared exactly, ev_mod would find nothing.
  evMod: () => {
    loadEvModLocalTranslations();
    return { screen: <EvModScreen />, destination: font('Events', 0xe885, 0xe884) };
  },
  // Both icons are Material names, and the entry names no texts to load.
  curated: () => ({
    screen: <CuratedModScreen />,
    destination: {
      label: 'Curated',
      icon: { material: 'fiber_new_outlined' },
      selectedIcon: { material: 'fiber_new' },
    },
  }),
};

/** Every key of the registry, in the order the keys are tested. */
export const moduleKeys: readonly string[] = Object.keys(entries);

/** The entry of `key`, built fresh; none for a key that is not in the table. */
export function getMiniAppModule(key: string): ZuvoModuleTabScreen | null {
  // The own-property test keeps out names that every object inherits. Indexing with 'constructor'
  // or 'toString' alone would find a function on the prototype and call it; here both give null.
  return Object.hasOwn(entries, key) ? entries[key]() : null;
}
