import type { DocumentData } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readFields } from 'src/sdk/models/read_fields';

/** A team of a mini-app that guards its entry with a team choice. */
export class STLModuleTeam {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  /** A flat record: a team of the mini-app's list, or a team sub-record of another module. */
  static fromRequest(map: DocumentData): STLModuleTeam {
    const r = readFields(map);
    return new STLModuleTeam(r.text('name'), r.text('id'));
  }

  /** The member's per-mini-app document: the team under "team_login". */
  static fromMap(map: DocumentData): STLModuleTeam {
    return STLModuleTeam.fromRequest(readFields(map).map('team_login'));
  }

  toMap(): DocumentData {
    return { name: this.name, id: this.id };
  }
}

/** Sorts in place by name, comparing character codes (capitals first, no locale rules). */
export function sortTeamsByName(teams: STLModuleTeam[]): STLModuleTeam[] {
  return teams.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

MainModels.register(STLModuleTeam);
