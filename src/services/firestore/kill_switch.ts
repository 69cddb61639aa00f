import type { Unsubscribe } from 'platform/state/controller';
import { offAll } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { KILLSWITCH } from 'src/models/kill_switch';
import { Update } from 'src/models/update';
import { refKillSwitch, refUpdateAndroid } from 'src/sdk/services/firestore/references';
import { MainDocument } from 'src/services/firestore/general';

export const KILL_SCREEN_ROUTE = 'kill_screen';

async function closeDown(): Promise<void> {
  // Only a restart brings the app back: the kill screen cannot be left with back.
  offAll(() => screen('kill_screen'), { name: KILL_SCREEN_ROUTE, blockBack: true });
  const [update, { showVersionDialog }] = await Promise.all([
    new MainDocument(Update, refUpdateAndroid()).data,
    import('src/services/update/version_dialog'),
  ]);
  void showVersionDialog(update?.link ?? '');
}

/**
 * Follows the kill switch for the rest of the run: each value with `kill` true replaces every screen by the
 * kill screen with the update dialog on top. A switch back to false leaves the kill screen in place.
 */
export function listenToKill(reportError: (error: unknown) => void = () => {}): Unsubscribe {
  return new MainDocument(KILLSWITCH, refKillSwitch()).streamData(
    (value) => {
      if (value?.kill) closeDown().catch(reportError);
    },
    // Errors of the stream are ignored; it keeps following.
    () => {},
  );
}
