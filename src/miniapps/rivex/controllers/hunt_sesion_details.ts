import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { find, isRegistered } from 'platform/state/locator';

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

  private static get registered(): HuntSesionDetails | null {
    return isRegistered(HuntSesionDetails) ? find(HuntSesionDetails) : null;
  }

  static get distance(): number {
    return HuntSesionDetails.registered?.distance ?? 0;
  }

  static set distance(value: number) {
    const held = HuntSesionDetails.registered;
    if (held) held.distance = value;
  }

  static get reward(): number {
    return HuntSesionDetails.registered?.reward ?? 0;
  }

  static set reward(value: number) {
    const held = HuntSesionDetails.registered;
    if (held) held.reward = value;
  }

  static get coins(): number {
    return HuntSesionDetails.registered?.coins ?? 0;
  }

  static set coins(value: number) {
    const held = HuntSesionDetails.registered;
    if (held) held.coins = value;
  }

  static restart(): void {
    const held = HuntSesionDetails.registered;
    if (!held) return;
    held.distance = 0;
    held.reward = 0;
    held.coins = 0;
    runInAction(() => {
      held.restarts++;
    });
  }
}
