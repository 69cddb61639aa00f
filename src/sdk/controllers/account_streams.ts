import { reaction } from 'mobx';
import type { Source, Unsubscribe } from 'platform/state/controller';
import { currentUser } from 'src/sdk/controllers/current_user';

/** The signed-in member's id, the present one first and then each change; "" while nobody is signed in. */
export const currentUid: Source<string> = (next) =>
  reaction(
    () => currentUser().data.id,
    (uid) => next(uid),
    { fireImmediately: true },
  );

/**
 * Runs `start(uid)` for each member who signs in, after stopping what it started for the one before; `clear`
 * runs at every change, so that nothing of the previous member stays shown. Returns the function that stops.
 */
export function perAccount(
  uids: Source<string>,
  clear: () => void,
  start: (uid: string) => Unsubscribe[],
): Unsubscribe {
  let current: string | null = null;
  let running: Unsubscribe[] = [];
  const stop = () => {
    for (const unsubscribe of running) unsubscribe();
    running = [];
  };
  const unsubscribe = uids(
    (uid) => {
      if (uid === current) return;
      current = uid;
      stop();
      clear();
      if (uid !== '') running = start(uid);
    },
    () => {},
  );
  return () => {
    unsubscribe();
    stop();
  };
}
