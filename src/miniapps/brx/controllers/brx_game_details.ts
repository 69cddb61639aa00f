import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { BRXGameData } from '../models/brx_game_data';
import { currentMemberId } from '../services/current_member';
import { BRXDocument } from '../services/models';
import { refBRXWidget } from '../services/references';

/** Follows the event's game settings for the rest of the run; the tile registers it once. */
export class BRXGameDetails extends Controller {
  /** None while nothing has arrived or while the event document does not exist. */
  data: BRXGameData | null = null;
  private stream: Unsubscribe | null = null;

  constructor(private readonly memberId: () => string = currentMemberId) {
    super();
    makeObservable(this, { data: observableRef });
  }

  override onInit(): void {
    // The event document is for signed-in members: a new sign-in follows it again, where the stream of the
    // previous one has ended with the sign-out.
    this.addDisposer(reaction(this.memberId, (id) => this._listenToGame(id), { fireImmediately: true }));
  }

  private _listenToGame(memberId: string): void {
    this.stream?.();
    this.stream = null;
    if (memberId === '') return;
    this.stream = this.listen(
      new BRXDocument(BRXGameData, refBRXWidget()).streamData,
      (data) => runInAction(() => (this.data = data)),
      // The last settings stay.
      () => {},
    );
  }

  static get gameData(): BRXGameData | null {
    return eventGameOrNull()?.data ?? null;
  }
}

/** The event's game settings, followed once the tile has set them up; fails, naming them, before. */
export const eventGame = scopeFinder(BRXGameDetails, 'The event game');
/** The event's game settings where the tile has set them up, else null. */
export const eventGameOrNull = scopeFinderOrNull(BRXGameDetails);
export const useEventGame = (): BRXGameDetails => useScope(eventGame);
