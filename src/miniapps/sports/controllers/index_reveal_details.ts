import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import type { Korvex } from '../models/korvex';
import { equivalentLabel } from '../services/helpers';
import { korvexLaddersOrNull } from './korvex_details';

const FADE_STEP_MS = 50;

function registeredLadder(): Korvex | null {
  const ladders = korvexLaddersOrNull();
  if (!ladders || !currentUserOrNull()) return null;
  return ladders.ladder;
}

/**
 * The reveal of one rung on the level screen: the level view fades out once, then the video and the
 * equivalent rungs on both ladders show. It never fades back; a new level screen brings a new controller.
 */
export class IndexRevealDetails extends Controller {
  opacity = 1.0;
  value = 0;
  menLevel = '';
  womenLevel = '';

  constructor(private readonly ladderOf: () => Korvex | null = registeredLadder) {
    super();
    makeObservable(this, { opacity: observable, value: observable, menLevel: observable, womenLevel: observable });
  }

  /** Reveals the rung `value` of the member's ladder and starts the fade. */
  open(value: number): void {
    const ladder = this.ladderOf();
    runInAction(() => {
      this.value = value;
      if (!ladder) return;
      this.menLevel = equivalentLabel(ladder.men, value) ?? this.menLevel;
      this.womenLevel = equivalentLabel(ladder.women, value) ?? this.womenLevel;
    });
    this.fadeStep();
  }

  private fadeStep(): void {
    const timer = setTimeout(() => {
      cancel();
      // Through two decimals, so that ten steps of 0.1 land on 0 exactly.
      runInAction(() => {
        this.opacity = Number.parseFloat((this.opacity - 0.1).toFixed(2));
      });
      if (this.opacity > 0) this.fadeStep();
    }, FADE_STEP_MS);
    const cancel = this.addDisposer(() => clearTimeout(timer));
  }
}

/** The level screen's reveal; fails, naming it, where the level screen is not open. */
export const indexReveal = scopeFinder(IndexRevealDetails, 'The reveal of the level');
export const useIndexReveal = (): IndexRevealDetails => useScope(indexReveal);
