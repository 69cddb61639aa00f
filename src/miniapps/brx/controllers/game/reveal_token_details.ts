import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinderOrNull } from 'platform/state/locator';

export const FADE_STEP_MS = 50;

/** The reveal's fade: the video's opacity, from 1 down to 0 in steps of 0.05 every 50 ms. */
export class RevealTokenDetails extends Controller {
  opacity = 1.0;
  /** The member collected the token: the reveal is on its way out and the token leaving the map is expected. */
  collecting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { opacity: observable });
    this.addDisposer(() => {
      if (this.timer !== null) clearTimeout(this.timer);
    });
  }

  /**
   * Starts the fade, or lets the running one go on: the video may report its end more than once, and only
   * one chain of steps may run.
   */
  open(): void {
    if (this.timer !== null || this.opacity <= 0 || this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Rounded at each step, so twenty steps reach 0 exactly.
      runInAction(() => (this.opacity = Number.parseFloat((this.opacity - 0.05).toFixed(2))));
      if (this.opacity > 0) this.open();
    }, FADE_STEP_MS);
  }
}

/** The reveal on screen, else null: its video and the collect button run also after it has gone. */
export const tokenRevealOrNull = scopeFinderOrNull(RevealTokenDetails);
