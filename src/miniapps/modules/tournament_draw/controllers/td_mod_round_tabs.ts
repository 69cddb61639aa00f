import { makeObservable, observable } from 'mobx';

/** The round tabs' selection: one tab per round, standing on one of them. */
export class TDModRoundTabs {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.clamp(initialIndex);
    makeObservable(this, { index: observable });
  }

  /** Moves the selection; the tab bar draws the move. */
  animateTo(index: number): void {
    this.index = this.clamp(index);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, index), Math.max(0, this.length - 1));
  }
}
