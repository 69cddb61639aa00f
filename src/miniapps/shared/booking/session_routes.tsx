import type { Theme } from '@mui/material/styles';
import { push } from 'platform/state/navigation';
import type { ReactElement, ReactNode } from 'react';
import { type ModuleBottomNavDetails, moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';

// The route names of session booking's screens and of the booked lessons' screens, which both modules push
// over their tabs and look for in the stack.

/** The administrator's screens of session booking, pushed by name over the admin tab. */
export type AdminRoute =
  | 'adminSessionCreate'
  | 'adminSessionWaiting'
  | 'adminSlotCreate'
  | 'adminSlotsWaiting'
  | 'adminMenu'
  | 'adminSessionList'
  | 'adminLocations';

/** The booked lessons' screens, pushed by name over the booked-sessions tab with the lesson they show. */
export type LessonRoute = 'bookingInfo' | 'bookingCancel';

/** The route's name: the mini-app's id, "_session_booking_" and the route. */
export function adminRouteName(route: AdminRoute | LessonRoute, host: ModuleBottomNavDetails = moduleHost()): string {
  return `${host.miniApp?.id ?? host.miniAppId}_session_booking_${route}`;
}

/** The mini-app's theme over what a module screen opens above its tab. */
export function ModuleThemed({ children, theme }: { children: ReactNode; theme?: Theme | null }): ReactElement {
  const themeData = theme ?? moduleHost().themeData;
  return <ThemeProvider theme={themeData ?? zuvoMuiTheme()}>{children}</ThemeProvider>;
}

/** Pushes a booked lesson's screen under its route name, in the theme of the screen that opens it. */
export function openLessonRoute(route: LessonRoute, screen: () => ReactElement, theme: Theme): Promise<unknown> {
  return push(() => <ModuleThemed theme={theme}>{screen()}</ModuleThemed>, { name: adminRouteName(route) });
}
