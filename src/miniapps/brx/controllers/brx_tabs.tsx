import { LazyView } from 'platform/state/lazy_view';
import type { ReactElement } from 'react';
import type { ModuleIcon, ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { Glyph } from 'src/sdk/components/glyph';

// Each tab's code loads when the tab first shows.
const loadBrackets = () => import('../screens/brackets/brx_brackets_screen').then((m) => m.BRXBracketsScreen);
const loadContest = () => import('../screens/contest/brx_contest_screen').then((m) => m.BRXContestScreen);
const loadCalendar = () => import('../screens/calendar/brx_calendar_screen').then((m) => m.BRXCalendarScreen);
const loadCourts = () => import('../screens/courts/brx_booking_court_screen').then((m) => m.BRXBookingCourtScreen);
const loadClubs = () => import('../screens/clubs/brx_clubs_screen').then((m) => m.BRXClubsScreen);
const loadPacks = () => import('../screens/packs/brx_packs_screen').then((m) => m.BRXPacksScreen);
const loadGame = () => import('../screens/game/brx_game_intro').then((m) => m.BRXGameIntro);

function lazyTab(load: () => Promise<() => ReactElement | null>): ReactElement {
  return <LazyView load={load} render={(Screen) => <Screen />} />;
}

function tab(screen: ReactElement, icon: ModuleIcon, selectedIcon: ModuleIcon = icon): ZuvoModuleTabScreen {
  return { screen, destination: { label: '', icon, selectedIcon } };
}

/** The event's own tabs by tab key, consulted before the platform's module registry. */
export function brxOwnTabs(): Record<string, ZuvoModuleTabScreen> {
  return {
    brx_clubs: tab(lazyTab(loadClubs), { material: 'border_vertical_outlined' }),
    brx_contest: tab(
      lazyTab(loadContest),
      { material: 'local_activity_outlined' },
      { material: 'local_activity_rounded' },
    ),
    brx_calendar: tab(lazyTab(loadCalendar), { material: 'event_outlined' }, { material: 'event_available_rounded' }),
    brx_bracket: tab(lazyTab(loadBrackets), { font: Glyph.drawOutlined }, { font: Glyph.draw }),
    brx_courts: tab(lazyTab(loadCourts), { font: Glyph.courts }, { font: Glyph.courtsOutlined }),
    brx_game: tab(lazyTab(loadGame), { font: Glyph.gameTab }, { font: Glyph.game }),
    // In the admin view this is the tab of the listed key `brx_registry`; the member view has none.
    brx_registry_admin: tab(lazyTab(loadPacks), { material: 'receipt_long_outlined' }, { material: 'receipt_long' }),
  };
}
