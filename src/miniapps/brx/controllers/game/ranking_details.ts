import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { BRXCollectionInfo } from '../../models/brx_collection_info';
import { sortByFound } from '../../models/sort_brx_collection_info';
import { BRXCollection } from '../../services/models';
import { refAllUsersBRXGameInfo } from '../../services/references';

/** The game's live ranking: every member with a token, most tokens first. Lives while its screen does. */
export class RankingDetails extends Controller {
  /** None until the first result. */
  ranking: BRXCollectionInfo[] | null = null;

  constructor() {
    super();
    makeObservable(this, { ranking: observableRef });
  }

  override onInit(): void {
    this._listenToList();
  }

  private _listenToList(): void {
    this.listen(
      new BRXCollection(BRXCollectionInfo, refAllUsersBRXGameInfo()).streamData,
      (list) => runInAction(() => (this.ranking = sortByFound(list))),
      // The last list stays.
      () => {},
    );
  }
}
