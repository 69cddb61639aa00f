import { type DocumentSnapshot, doc, type Firestore, onSnapshot } from 'platform/firebase/firestore';
import { eventually, settled } from './eventually';

/**
 * Waits until a fresh listener on `db` gets a snapshot of `path` that `check` accepts (it neither throws nor
 * returns false), then lets the promise jobs that delivery started run. By then every older listener of that client has been told as
 * well, so a test can check that code under test did not follow the change.
 */
export async function clientSees(
  db: Firestore,
  path: string,
  check: (snapshot: DocumentSnapshot) => unknown,
): Promise<void> {
  let last: DocumentSnapshot | undefined;
  const stop = onSnapshot(doc(db, path), (snapshot) => {
    last = snapshot;
  });
  try {
    await eventually(() => last !== undefined && check(last) !== false);
    await settled();
  } finally {
    stop();
  }
}
