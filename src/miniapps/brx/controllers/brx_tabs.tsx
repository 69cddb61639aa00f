import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';
import type { ModuleIcon, ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { Glyph } from 'src/sdk/components/glyph';

// Until each feature's own screen arrives, its tab shows a page named after that screen.
function tab(screen: string, icon: ModuleIcon, selectedIcon: ModuleIcon = icon): ZuvoModuleTabScreen {
  return { screen: <ModulePlaceholder label={screen} />, destination: { label: '', icon, selectedIcon } };
}

/** The event's own tabs by tab key, consulted before the platform's module registry. */
export function brxOwnTabs(): Record<string, ZuvoModuleTabScreen> {
  return {
    brx_clubs: tab('BRXClubsScreen', { material: 'border_vertical_outlined' }),
    brx_contest: tab(
      'BRXContestScreen',
      { material: 'local_activity_outlined' },
      { material: 'local_activity_rounded' },
    ),
    brx_calendar: tab('BRXCalendarScreen', { material: 'event_outlined' }, { material: 'event_available_rounded' }),
    brx_bracket: tab('BRXBracketsScreen', { font: Glyph.drawOutlined }, { font: Glyph.draw }),
    brx_courts: tab('BRXBookingCourtScreen', { font: Glyph.courts }, { font: Glyph.courtsOutlined }),
    brx_game: tab('BRXGameIntro', { font: Glyph.gameTab }, { font: Glyph.game }),
    // In the admin view this is the tab of the listed key `brx_registry`; the member view has none.
    brx_registry_admin: tab('BRXPacksScreen', { material: 'receipt_long_outlined' }, { material: 'receipt_long' }),
  };
}
