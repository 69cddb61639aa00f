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

/** A tab whose bar item shows no label; screen readers call it by the event's text of `nameKey`. */
function tab(
  screen: ReactElement,
  nameKey: string,
  icon: ModuleIcon,
  selectedIcon: ModuleIcon = icon,
): ZuvoModuleTabScreen {
  return { screen, destination: { label: '', nameKey, icon, selectedIcon } };
}

/** The event's own tabs by tab key, consulted before the platform's module registry. */
export function brxOwnTabs(): Record<string, ZuvoModuleTabScreen> {
  return {
    brx_clubs: tab(lazyTab(loadClubs), 'brxClubs.tab', { material: 'border_vertical_outlined' }),
    brx_contest: tab(
      lazyTab(loadContest),
      'brxContest.tab',
      { material: 'local_activity_outlined' },
      { material: 'local_activity_rounded' },
    ),
    brx_calendar: tab(
      lazyTab(loadCalendar),
      'brxCalendar.tab',
      { material: 'event_outlined' },
      { material: 'event_available_rounded' },
    ),
    brx_bracket: tab(lazyTab(loadBrackets), 'brxWidget.tab2', { font: Glyph.drawOutlined }, { font: Glyph.draw }),
    brx_courts: tab(lazyTab(loadCourts), 'brxWidget.tab3', { font: Glyph.courts }, { font: Glyph.courtsOutlined }),
    brx_game: tab(lazyTab(loadGame), 'hunt.tab', { font: Glyph.gameTab }, { font: Glyph.game }),
    // In the admin view this is the tab of the listed key `brx_registry`; the member view has none.
    brx_registry_admin: tab(
      lazyTab(loadPacks),
      'brxRegistration.title',
      { material: 'receipt_long_outlined' },
      { material: 'receipt_long' },
    ),
  };
}
