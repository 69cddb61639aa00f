import { back, navigation, type Route } from 'platform/state/navigation';

/**
 * Closes the screen that `route` shows, and only that one: a snackbar on show must not take the place of
 * the screen, and a screen the member has left already leaves nothing else to close.
 */
export function leave(route: Route | null): void {
  if (route) navigation.removeRoute(route);
  else back();
}
