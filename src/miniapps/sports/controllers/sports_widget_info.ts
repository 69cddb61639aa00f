import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { UserSport } from '../models/user_sport';
import { SortUserSports } from '../services/helpers';
import { SportsCollection } from '../services/models';
import { refCollUserSports } from '../services/references';
import { reportError } from '../services/report';

/** The tile's copy of a member's sports, in list order: live for the member's own, read once for anyone else. */
export class SportsWidgetInfo extends Controller {
  userSports: UserSport[] = [];

  constructor(readonly userId: string) {
    super();
    makeObservable(this, { userSports: observableRef });
  }

  /** The locator tag of the tile's controller for `userId`. */
  static tag(userId: string): string {
    return `_${userId}`;
  }

  override onInit(): void {
    const sports = new SportsCollection(UserSport, refCollUserSports(this.userId));
    if (CurrentUser.isAuth(this.userId)) {
      // A failed snapshot leaves the tile as it was; the next one still counts.
      this.listen(
        sports.streamData,
        (list) => this.show(list),
        () => {},
      );
      return;
    }
    sports.data.then(
      (list) => {
        if (!this.closed) this.show(list);
      },
      (error: unknown) => reportError(error, 'Error getting the sports of the tile'),
    );
  }

  private show(list: UserSport[]): void {
    runInAction(() => {
      this.userSports = SortUserSports.sortByIndex(list);
    });
  }
}
