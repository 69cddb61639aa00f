import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { BRXBracket } from '../models/brx_bracket';
import { BRXInfo } from '../models/brx_info';
import { sortByClassement } from '../models/order_brx_brackets';
import { BRXCollection, BRXDocument } from '../services/models';
import { refBRXWidget, refCollBRXBrackets } from '../services/references';

/** The brackets tab: the event's bracket groups, its brackets in class order, and the selected group. */
export class BRXBracketsDetails extends Controller {
  groups: string[] | null = null;
  brackets: BRXBracket[] | null = null;
  currentGroup = 0;

  constructor() {
    super();
    makeObservable(this, { groups: observableRef, brackets: observableRef, currentGroup: observable });
  }

  override onInit(): void {
    void this._getBrackets();
  }

  private async _getBrackets(): Promise<void> {
    let info: BRXInfo | null = null;
    try {
      info = await new BRXDocument(BRXInfo, refBRXWidget()).data;
    } catch {
      // An event document that cannot be read gives no groups, as a missing one does.
    }
    if (this.closed) return;
    runInAction(() => {
      this.groups = info?.groups ?? [];
    });
    // Stream errors are ignored: the last list stays.
    this.listen(
      new BRXCollection(BRXBracket, refCollBRXBrackets()).streamData,
      (list) =>
        runInAction(() => {
          this.brackets = sortByClassement(list);
        }),
      () => {},
    );
  }

  changeTab(i: number): void {
    runInAction(() => {
      this.currentGroup = i;
    });
  }
}
