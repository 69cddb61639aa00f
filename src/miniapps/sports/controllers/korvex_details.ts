import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { Korvex } from '../models/korvex';
import { memberLadder } from '../services/helpers';
import { SportsCollection } from '../services/models';
import { refCollTennisRating } from '../services/references';
import { reportError } from '../services/report';

/** Every Korvex ladder, read once; null until that read succeeds, and for good when it fails. */
export class KorvexDetails extends Controller {
  ladders: Korvex[] | null = null;

  constructor() {
    super();
    makeObservable(this, { ladders: observableRef });
  }

  override onInit(): void {
    new SportsCollection(Korvex, refCollTennisRating()).data.then(
      (ladders) => {
        if (this.closed) return;
        runInAction(() => {
          this.ladders = ladders;
        });
      },
      (error: unknown) => reportError(error, 'Error getting the Korvex ladders'),
    );
  }

  /** The signed-in member's ladder, looked up afresh so that a new country counts at once. */
  get ladder(): Korvex | null {
    const countryCode = currentUserOrNull()?.data.countryCode ?? '';
    return memberLadder(this.ladders, countryCode);
  }
}

/** The Korvex ladders of the sports app; fails, naming them, before the app has set them up. */
export const korvexLadders = scopeFinder(KorvexDetails, 'The Korvex ladders');
/** The Korvex ladders where the sports app has set them up, else null. */
export const korvexLaddersOrNull = scopeFinderOrNull(KorvexDetails);
export const useKorvexLadders = (): KorvexDetails => useScope(korvexLadders);
