import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinderOrNull } from 'platform/state/locator';

/**
 * The totals of the current walk. It belongs to the tile, so the walk summary can still read them after
 * the map has closed; the next visit of the map starts them again.
 */
export class HuntSesionDetails extends Controller {
  /** Metres. Changed through the statics, which tell nobody. */
  distance = 0;
  /** Reward tokens earned. */
  reward = 0;
  coins = 0;
  /** Bumped by `restart`, the one change that listeners hear of. */
  restarts = 0;

  constructor() {
    super();
    makeObservable(this, { restarts: observable });
  }

  static get distance(): number {
    return huntWalkOrNull()?.distance ?? 0;
  }

  static set distance(value: number) {
    const held = huntWalkOrNull();
    if (held) held.distance = value;
  }

  static get reward(): number {
    return huntWalkOrNull()?.reward ?? 0;
  }

  static set reward(value: number) {
    const held = huntWalkOrNull();
    if (held) held.reward = value;
  }

  static get coins(): number {
    return huntWalkOrNull()?.coins ?? 0;
  }

  static set coins(value: number) {
    const held = huntWalkOrNull();
    if (held) held.coins = value;
  }

  static restart(): void {
    const held = huntWalkOrNull();
    if (!held) return;
    held.distance = 0;
    held.reward = 0;
    held.coins = 0;
    runInAction(() => {
      held.restarts++;
    });
  }
}

/** The current walk's totals where the tile (or a push message's intro) has set them up, else null. */
export const huntWalkOrNull = scopeFinderOrNull(HuntSesionDetails);
