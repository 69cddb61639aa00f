import { makeObservable, observable, runInAction } from 'mobx';
import { type Firestore, getFirestore, onSnapshot, type Unsubscribe } from 'platform/firebase/firestore';
import { refKillSwitch } from 'src/sdk/services/firestore/references';

/**
 * Whether the document store can be reached, as its client tells it: the kill switch, which anyone may read,
 * is followed with its metadata, which says `fromCache` while the connection is away. Null until it has said.
 */
class ConnectionState {
  reachable: boolean | null = null;
  private followed: Firestore | null = null;
  private stop: Unsubscribe = () => {};

  constructor() {
    makeObservable(this, { reachable: observable });
  }

  /** Follows the store of the default app from now on; nothing happens while it is followed already. */
  follow(): void {
    let db: Firestore | null = null;
    try {
      db = getFirestore();
    } catch {
      // No app (a test of a single component): nothing to follow, and nothing is said.
    }
    if (db !== null && db === this.followed) return;
    this.stop();
    this.stop = () => {};
    this.followed = db;
    runInAction(() => {
      this.reachable = null;
    });
    if (db === null) return;
    this.stop = onSnapshot(
      refKillSwitch(),
      { includeMetadataChanges: true },
      (snapshot) =>
        runInAction(() => {
          this.reachable = !snapshot.metadata.fromCache;
        }),
      () => {
        // A store that refuses to say is followed again on the next call.
        this.followed = null;
      },
    );
  }
}

export const connectionState = new ConnectionState();
