import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';

/**
 * Closes the dialog (or screen) that the calling component stands in, wherever it is in the stack: going
 * back would first take away whatever opened above it meanwhile (the snackbar of a failed try, say) and
 * leave the dialog open.
 */
export function useCloseOwnRoute(): () => void {
  const route = useRoute();
  return () => {
    if (route) navigation.removeRoute(route);
  };
}
