import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { UserSport } from '../models/user_sport';
import { saveUserSportIndex } from '../services/general';
import { SortUserSports } from '../services/helpers';
import { SportsCollection } from '../services/models';
import { refCollUserSports } from '../services/references';
import { reportError } from '../services/report';

/**
 * The sports list screen's copy of one member's sports, in list order. For the member's own list it
 * follows the back end and opens the catalogue each time the list arrives empty.
 */
export class UserSportsInfo extends Controller {
  userSports: UserSport[] = [];
  subscription: Unsubscribe | null = null;

  constructor(
    readonly userId: string,
    private readonly openChooser: () => void,
  ) {
    super();
    makeObservable(this, { userSports: observableRef });
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.subscription?.();
    this.subscription = null;
    super.onClose();
  }

  private async load(): Promise<void> {
    const sports = new SportsCollection(UserSport, refCollUserSports(this.userId));
    try {
      this.show(await sports.data);
    } catch (error) {
      // No live list either: the screen stays with what it has.
      reportError(error, 'Error getting the member sports');
      return;
    }
    if (this.closed || !CurrentUser.isAuth(this.userId)) return;
    this.subscription = this.listen(
      sports.streamData,
      (list) => {
        this.show(list);
        if (list.length === 0) this.openChooser();
      },
      () => {},
    );
  }

  private show(list: UserSport[]): void {
    runInAction(() => {
      this.userSports = SortUserSports.sortByIndex(list);
    });
  }

  /**
   * Moves the sport at `oldIndex` to `newIndex` (its place once it has been taken out) and numbers the
   * whole list anew, writing every sport's place without waiting.
   */
  reorder(oldIndex: number, newIndex: number): void {
    const list = [...this.userSports];
    const [moved] = list.splice(oldIndex, 1);
    if (moved === undefined) return;
    list.splice(newIndex, 0, moved);
    list.forEach((sport, index) => {
      sport.index = index;
      saveUserSportIndex(this.userId, sport.id, index).catch(() => {
        // The next snapshot shows what the back end kept.
      });
    });
    runInAction(() => {
      this.userSports = list;
    });
  }
}

/** The sports list screen's member sports; fails, naming them, where the list screen is not open. */
export const memberSports = scopeFinder(UserSportsInfo, "The member's sports");
/** The member's sports where the list screen is open, else null: the chooser also opens without it. */
export const memberSportsOrNull = scopeFinderOrNull(UserSportsInfo);
export const useMemberSports = (): UserSportsInfo => useScope(memberSports);
