import { makeObservable, observableRef, runInAction } from 'mobx';
import { getDocs } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { STLModuleTeam, sortTeamsByName } from '../models/stl_module_team';
import { sTLModuleRefTeams } from '../services/references';

/** The selection screen's state: the mini-app's teams, the team picked, and what runs once it is saved. */
export class STLModuleDetails extends Controller {
  /** Null while loading. */
  teams: STLModuleTeam[] | null = null;
  selected: STLModuleTeam | null = null;
  /** Settles once the teams have been read (or failed to be). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly miniAppId: string,
    readonly onSelected: () => void,
  ) {
    super();
    makeObservable(this, { teams: observableRef, selected: observableRef });
  }

  override onInit(): void {
    this.loaded = this._loadTeams();
  }

  private async _loadTeams(): Promise<void> {
    try {
      const snapshot = await getDocs(sTLModuleRefTeams(this.miniAppId));
      const teams = sortTeamsByName(snapshot.docs.map((d) => STLModuleTeam.fromRequest(d.data())));
      if (this.closed) return;
      runInAction(() => {
        this.teams = teams;
      });
    } catch (error) {
      // The tile keeps saying that the teams load; the back button still leads out.
      reportError(error, 'Error loading the teams of the mini-app');
    }
  }

  select(team: STLModuleTeam): void {
    runInAction(() => {
      this.selected = team;
    });
  }
}

/** The team selection of the guard on screen; fails, naming it, where the selection screen is not open. */
export const teamSelection = scopeFinder(STLModuleDetails, 'The team selection');
export const useTeamSelection = (): STLModuleDetails => useScope(teamSelection);
