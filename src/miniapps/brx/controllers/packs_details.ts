import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { BRXPurchase } from '../models/brx_purchase';
import { sortByName } from '../models/sort_purchases';
import { BRXCollection } from '../services/models';
import { refCollBRXPacks } from '../services/references';
import { type PacksCounterRunner, workerCounter } from './background_counter';

/** Every pack of the event, by buyer, and the three counts of their players. Lives with the packs tab. */
export class PacksDetails extends Controller {
  purchases: BRXPurchase[] | null = null;
  toWelcomeCount = 0;
  welcomedCount = 0;
  runCount = 0;
  /** Counts snapshots, so that a count finishing after a newer snapshot's never shows. */
  private snapshots = 0;
  private runner: PacksCounterRunner | null = null;

  constructor(private readonly makeRunner: () => PacksCounterRunner = workerCounter) {
    super();
    makeObservable(this, {
      purchases: observableRef,
      toWelcomeCount: observable,
      welcomedCount: observable,
      runCount: observable,
    });
  }

  override onInit(): void {
    this.runner = this.makeRunner();
    this.addDisposer(() => this.runner?.close());
    this._listenToPacks();
  }

  private _listenToPacks(): void {
    // A snapshot that does not decode is dropped (the last list and counts stay) and reaches the app's handler.
    this.listen(new BRXCollection(BRXPurchase, refCollBRXPacks()).streamData, (list) => void this.onPacks(list));
  }

  private async onPacks(list: BRXPurchase[]): Promise<void> {
    const seq = ++this.snapshots;
    const sorted = sortByName(list);
    const counter = await (this.runner ?? workerCounter()).count(sorted);
    if (seq !== this.snapshots || this.closed) return;
    // The list and its counts show together.
    runInAction(() => {
      this.purchases = sorted;
      this.toWelcomeCount = counter.toWelcomeCount;
      this.welcomedCount = counter.welcomedCount;
      this.runCount = counter.runCount;
    });
  }
}

/** The packs of the desk; fails, naming them, where the packs screen is not open. */
export const deskPacks = scopeFinder(PacksDetails, 'The packs of the desk');
export const useDeskPacks = (): PacksDetails => useScope(deskPacks);
