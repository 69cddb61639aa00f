import type { Korvex, RatingConverter } from '../models/korvex';
import type { UserSport } from '../models/user_sport';
import type { VelmoraSport } from '../models/velmora_sport';

export const sortSports = {
  /** In place, by the character codes of `name`: capitals before small letters, accents not folded. */
  sortByName(list: VelmoraSport[]): VelmoraSport[] {
    return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
};

export const SortUserSports = {
  /** In place, lower `index` first. */
  sortByIndex(list: UserSport[]): UserSport[] {
    return list.sort((a, b) => a.index - b.index);
  },
};

/** The ladder of a member's country: the first one, in the order read, stored under the lower-cased code. */
export function memberLadder(ladders: readonly Korvex[] | null, countryCode: string): Korvex | null {
  const country = countryCode.toLowerCase();
  return ladders?.find((ladder) => ladder.country === country) ?? null;
}

/** True when `sport` is the one that the member's ladder rates. */
export function isLadderSport(ladder: Korvex | null, sport: { id: string }): ladder is Korvex {
  return ladder !== null && ladder.sportId === sport.id;
}

/** The ladder sport is rated on its rungs once the member's sex is known; until then on the generic stops. */
export function ratesOnLadder(ladder: Korvex | null, sport: { id: string }, gender: string): ladder is Korvex {
  return isLadderSport(ladder, sport) && gender !== 'other';
}

/** The ladder sport asks for the member's sex while the profile says "other". */
export function needsSexQuestion(ladder: Korvex | null, sport: { id: string }, gender: string): boolean {
  return isLadderSport(ladder, sport) && gender === 'other';
}

/**
 * The label of the rung that holds `value`: the last rung at or below it. A value below the first rung
 * counts as the first rung; an empty ladder has no label.
 */
export function equivalentLabel(rungs: readonly RatingConverter[], value: number): string | null {
  let label = rungs[0]?.level ?? null;
  for (const rung of rungs) {
    if (rung.index > value) break;
    label = rung.level;
  }
  return label;
}

/** The rungs a member is rated on: the men's for "male", the women's otherwise. */
export function rungsFor(ladder: Korvex, gender: string): RatingConverter[] {
  return gender === 'male' ? ladder.men : ladder.women;
}

/** The text key that names a generic level; only the exact stops below 80 have names of their own. */
export function namedLevelKey(value: number): string {
  switch (Math.trunc(value)) {
    case 0:
      return 'level.new';
    case 20:
      return 'level.beginner';
    case 40:
      return 'level.intermediate';
    case 60:
      return 'level.advance';
    default:
      return 'level.pro';
  }
}
