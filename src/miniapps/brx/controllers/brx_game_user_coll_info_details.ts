import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXCollectionInfo } from '../models/brx_collection_info';
import { currentMemberId } from '../services/current_member';
import { BRXDocument } from '../services/models';
import { refBRXUserGame } from '../services/references';

/** Follows the signed-in member's event document: their names, token count and favourite players. */
export class BRXGameUserCollInfoDetails extends Controller {
  /** None until it has loaded, or while the document does not exist. */
  info: BRXCollectionInfo | null = null;
  subscription: Unsubscribe | null = null;
  /** Counts the members followed, so that a late read for an earlier one is dropped. */
  private follows = 0;

  constructor(private readonly memberId: () => string = currentMemberId) {
    super();
    makeObservable(this, { info: observableRef });
  }

  override onInit(): void {
    this.addDisposer(reaction(this.memberId, (id) => this.getInfo(id), { fireImmediately: true }));
  }

  /**
   * Starts following `memberId`'s document; with no member yet it waits for one. Another member signing in
   * on this device replaces the previous one's document, which must not stay on screen.
   */
  getInfo(memberId: string): void {
    const follow = ++this.follows;
    this.subscription?.();
    this.subscription = null;
    runInAction(() => (this.info = null));
    if (memberId !== '') void this._retreiveInfo(memberId, follow);
  }

  private async _retreiveInfo(memberId: string, follow: number): Promise<void> {
    const document = new BRXDocument(BRXCollectionInfo, refBRXUserGame(memberId));
    try {
      const first = await document.data;
      if (follow !== this.follows || this.closed) return;
      runInAction(() => (this.info = first));
    } catch (error) {
      reportError(error, 'Error reading the member’s event document');
      return;
    }
    this.subscription = this.listen(
      document.streamData,
      (info) => runInAction(() => (this.info = info)),
      // The last value stays.
      () => {},
    );
  }
}

/** The member's event document, followed while the event app is open; fails, naming it, outside it. */
export const memberGameInfo = scopeFinder(BRXGameUserCollInfoDetails, 'The event details of the member');
/** The member's event document where the event app has been opened, else null. */
export const memberGameInfoOrNull = scopeFinderOrNull(BRXGameUserCollInfoDetails);
export const useMemberGameInfo = (): BRXGameUserCollInfoDetails => useScope(memberGameInfo);
