import { reset as resetLocator } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { resetScreens } from 'platform/state/screens';
import { snackbars } from 'platform/state/snackbar';

/**
 * Puts the state facility back as it is before the app starts: no routes, no snackbar, no registered
 * controllers and no registered screens. Translations stay: tests install the texts they read once.
 */
export function resetStateFacility(): void {
  navigation.reset();
  snackbars.reset();
  resetLocator();
  resetScreens();
}
