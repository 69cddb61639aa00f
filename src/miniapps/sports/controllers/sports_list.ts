import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { VelmoraSport } from '../models/velmora_sport';
import { sortSports } from '../services/helpers';
import { SportsCollection } from '../services/models';
import { refCollSports } from '../services/references';
import { reportError } from '../services/report';

/** The catalogue, read once: the entries that can be shown, by name. Empty while loading or after a failure. */
export class SportsList extends Controller {
  sports: VelmoraSport[] = [];

  constructor() {
    super();
    makeObservable(this, { sports: observableRef });
  }

  override onInit(): void {
    new SportsCollection(VelmoraSport, refCollSports()).data.then(
      (all) => {
        if (this.closed) return;
        runInAction(() => {
          this.sports = sortSports.sortByName(all.filter((sport) => sport.isComplete));
        });
      },
      (error: unknown) => reportError(error, 'Error getting the sports catalogue'),
    );
  }
}

/** The catalogue of sports; fails, naming it, where the sports list screen is not open. */
export const sportsCatalogue = scopeFinder(SportsList, 'The sports catalogue');
export const useSportsCatalogue = (): SportsList => useScope(sportsCatalogue);
