/*
 * Opens a live stream of the signed-in user's notifications when the controller initialises and
 * publishes each snapshot as a newly sorted array. The stream factory is a constructor parameter,
 * so another source can take the place of the Firestore collection.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Source } from 'platform/state/controller';
import { Notifications, SortNotifications } from 'src/models/notifications/notifications';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { refCollNotifications } from 'src/sdk/services/firestore/references';
import { MainCollection } from 'src/services/firestore/main_collection';

const appNotifications = (uid: string): Source<Notifications[]> =>
  new MainCollection(Notifications, refCollNotifications(uid)).streamData;

/** The member's stored notifications, newest first; null until the first snapshot. */
export class NotificationsDetails extends Controller {
  /**
   * Observers follow the reference only, so a change inside the array goes unnoticed; assign a new
   * array, as the listener does with its sorted copy.
   */
  notis: Notifications[] | null = null;

  constructor(private readonly notifications: (uid: string) => Source<Notifications[]> = appNotifications) {
    super();
    makeObservable(this, { notis: observableRef });
  }

  override onInit(): void {
    this._listenToNotis();
  }

  private _listenToNotis(): void {
    const uid = currentUserOrNull()?.data.id ?? '';
    // Without a signed-in user no stream is opened and notis stays null.
    if (uid === '') return;
    // A failed stream leaves the list as it was; the listener stays attached.
    this.listen(
      this.notifications(uid),
      (list) => runInAction(() => (this.notis = SortNotifications.sortByCreation([...list]))),
      () => {},
    );
  }
}
