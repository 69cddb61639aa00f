import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { MainCollection } from 'src/services/firestore/general';
import { TennisProPlayer } from '../models/tennis_pro_player';
import { SortTennisProPlayers } from '../services/helpers';
import { refCollPLPlayers } from '../services/references';

export type PLModuleSortKey = 'rank' | 'name';

/** The players of one mini-app's competition, read once, in the order the member chose. */
export class PLModuleDetails extends Controller {
  /** Null until loaded: the list shows its placeholders. */
  players: TennisProPlayer[] | null = null;
  sortBy: PLModuleSortKey = 'rank';
  descending = false;

  /** The one read of the players; it fails when they cannot be read, and nothing catches it. */
  loaded: Promise<void> = Promise.resolve();

  constructor(readonly miniAppId: string) {
    super();
    makeObservable(this, { players: observableRef, sortBy: observable, descending: observable });
  }

  override onInit(): void {
    this.loaded = this._loadPlayers();
    // Left to the app's handler of uncaught errors: the member keeps the placeholders and sees no message.
    void this.loaded;
  }

  private async _loadPlayers(): Promise<void> {
    const players = await new MainCollection(TennisProPlayer, refCollPLPlayers(this.miniAppId)).data;
    if (this.closed) return;
    runInAction(() => {
      this.players = SortTennisProPlayers.sortByRank(players, this.descending);
    });
  }

  /** The same key again reverses the order; another key sorts ascending. Nothing happens before the players load. */
  sortPlayers(key: PLModuleSortKey): void {
    const players = this.players;
    if (players === null) return;
    runInAction(() => {
      if (key === this.sortBy) this.descending = !this.descending;
      else {
        this.sortBy = key;
        this.descending = false;
      }
      const list = [...players];
      this.players =
        this.sortBy === 'name'
          ? SortTennisProPlayers.sortByName(list, this.descending)
          : SortTennisProPlayers.sortByRank(list, this.descending);
    });
  }
}
