import { sTLModuleGuard } from 'src/miniapps/guards/select_team_login/guard';
import { sTLModLoadLocalTranslations } from 'src/miniapps/guards/select_team_login/services/localization/load';
import { CBModuleBookingsScreen } from 'src/miniapps/modules/court_booking/screens/cb_module_bookings_screen';
import { loadCBModLocalTranslations } from 'src/miniapps/modules/court_booking/services/localization/load';
import { CBLModBookedAdminScreen } from 'src/miniapps/modules/court_booking_list/screens/cbl_mod_booked_admin_screen';
import { CBLModBookedScreen } from 'src/miniapps/modules/court_booking_list/screens/cbl_mod_booked_screen';
import { loadCBLModLocalTranslations } from 'src/miniapps/modules/court_booking_list/services/localization/load';
import { CuratedModScreen } from 'src/miniapps/modules/curated/screens/curated_mod_screen';
import { EvModScreen } from 'src/miniapps/modules/events/screens/ev_mod_screen';
import { loadEvModLocalTranslations } from 'src/miniapps/modules/events/services/localization/load';
import { FNModuleFeedAdminScreen } from 'src/miniapps/modules/feed_news/screens/fn_module_feed_admin_screen';
import { FNModuleFeedScreen } from 'src/miniapps/modules/feed_news/screens/fn_module_feed_screen';
import { loadFNModuleLocalTranslations } from 'src/miniapps/modules/feed_news/services/localization/load';
import { MSModScheduleScreen } from 'src/miniapps/modules/match_schedule/screens/ms_mod_schedule_screen';
import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/services/localization/load';
import { MModMainScreen } from 'src/miniapps/modules/membership/screens/m_mod_main_screen';
import { mModLoadLocalTranslations } from 'src/miniapps/modules/membership/services/localization/load';
import type { ModuleDestination, ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { PLModuleScreen } from 'src/miniapps/modules/players_list/screens/pl_module_screen';
import { loadPLModuleLocalTranslations } from 'src/miniapps/modules/players_list/services/localization/load';
import { SBModBookedMainScreen } from 'src/miniapps/modules/session_booked_list/screens/sb_mod_booked_main_screen';
import { loadBLModuleLocalTranslations } from 'src/miniapps/modules/session_booked_list/services/localization/load';
import { AdSBModStartScreen } from 'src/miniapps/modules/session_booking/screens/ad_sb_mod_start_screen';
import { SessionBookingModuleScreen } from 'src/miniapps/modules/session_booking/screens/session_booking_module_screen';
import { loadSessionBookingLocalTranslations } from 'src/miniapps/modules/session_booking/services/localization/load';
import { SRModuleAdminScreen } from 'src/miniapps/modules/sparring_request/screens/sr_module_admin_screen';
import { loadSparringRequestLocalTranslations } from 'src/miniapps/modules/sparring_request/services/localization/load';
import { StoreAdminModuleScreen } from 'src/miniapps/modules/store/screens/store_admin_module_screen';
import { StoreModuleScreen } from 'src/miniapps/modules/store/screens/store_module_screen';
import { loadStoreModuleLocalTranslations } from 'src/miniapps/modules/store/services/localization/load';
import { TDModDrawScreen } from 'src/miniapps/modules/tournament_draw/screens/td_mod_draw_screen';
import { tDModLoadLocalTranslations } from 'src/miniapps/modules/tournament_draw/services/localization/load';
import { Glyph } from 'src/sdk/components/glyph';

const font = (label: string, icon: number, selected: number): ModuleDestination => ({
  label,
  icon: { font: icon },
  selectedIcon: { font: selected },
});

/** The keys a mini-app may list, each with what its tab brings; keys are compared exactly. */
const entries: Record<string, () => ZuvoModuleTabScreen> = {
  packs_store: () => ({
    screen: <StoreModuleScreen />,
    destination: font('Store', Glyph.store, Glyph.storeOutlined),
    loadTranslations: loadStoreModuleLocalTranslations,
  }),
  packs_store_admin: () => ({
    screen: <StoreAdminModuleScreen />,
    destination: font('Store', Glyph.store, Glyph.storeOutlined),
    loadTranslations: loadStoreModuleLocalTranslations,
  }),
  session_booking: () => ({
    screen: <SessionBookingModuleScreen />,
    destination: font('Book', Glyph.sessionBookingOutlined, Glyph.sessionBooking),
    loadTranslations: loadSessionBookingLocalTranslations,
  }),
  session_booking_admin: () => ({
    screen: <AdSBModStartScreen />,
    destination: font('Book', Glyph.sessionBookingOutlined, Glyph.sessionBooking),
  }),
  booked_list: () => ({
    screen: <SBModBookedMainScreen isAdmin={false} />,
    destination: font('My Bookings', Glyph.bookedList, Glyph.bookedListOutlined),
    loadTranslations: loadBLModuleLocalTranslations,
  }),
  booked_list_admin: () => ({
    screen: <SBModBookedMainScreen isAdmin />,
    destination: font('My Bookings', Glyph.bookedList, Glyph.bookedListOutlined),
    loadTranslations: loadBLModuleLocalTranslations,
  }),
  feed_news: () => ({
    screen: <FNModuleFeedScreen />,
    destination: font('News', Glyph.news, Glyph.newsOutlined),
    loadTranslations: loadFNModuleLocalTranslations,
  }),
  feed_news_admin: () => ({
    screen: <FNModuleFeedAdminScreen />,
    destination: font('News', Glyph.news, Glyph.newsOutlined),
    loadTranslations: loadFNModuleLocalTranslations,
  }),
  players_list: () => ({
    screen: <PLModuleScreen />,
    destination: { label: 'Players', icon: { font: Glyph.players }, selectedIcon: { material: 'group_rounded' } },
    loadTranslations: loadPLModuleLocalTranslations,
  }),
  select_team_login: () => ({ guard: sTLModuleGuard, loadTranslations: sTLModLoadLocalTranslations }),
  court_booking: () => ({
    screen: <CBModuleBookingsScreen />,
    destination: font('Court Booking', Glyph.calendar, Glyph.calendarOutlined),
    loadTranslations: loadCBModLocalTranslations,
  }),
  court_booking_list: () => ({
    screen: <CBLModBookedScreen />,
    destination: font('Bookings', Glyph.bookedList, Glyph.bookedListOutlined),
    loadTranslations: loadCBLModLocalTranslations,
  }),
  court_booking_list_admin: () => ({
    screen: <CBLModBookedAdminScreen />,
    destination: font('Bookings', Glyph.bookedList, Glyph.bookedListOutlined),
    loadTranslations: loadCBLModLocalTranslations,
  }),
  sparring_request_admin: () => ({
    screen: <SRModuleAdminScreen />,
    destination: font('Sparring', Glyph.sparringOutlined, Glyph.sparring),
    loadTranslations: loadSparringRequestLocalTranslations,
  }),
  match_schedule: () => ({
    screen: <MSModScheduleScreen />,
    destination: font('Schedule', Glyph.calendar, Glyph.calendarOutlined),
    loadTranslations: loadMSModLocalTranslations,
  }),
  tournament_draw: () => ({
    screen: <TDModDrawScreen />,
    destination: font('Draw', Glyph.drawOutlined, Glyph.draw),
    loadTranslations: tDModLoadLocalTranslations,
  }),
  membership: () => {
    mModLoadLocalTranslations();
    return { screen: <MModMainScreen />, destination: font('Membership', Glyph.membershipOutlined, Glyph.membership) };
  },
  evMod: () => {
    loadEvModLocalTranslations();
    return { screen: <EvModScreen />, destination: font('Events', Glyph.events, Glyph.eventsOutlined) };
  },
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
  return Object.hasOwn(entries, key) ? entries[key]() : null;
}
