import type { TennisProPlayer } from '../models/tennis_pro_player';

// Array.prototype.sort is stable, so players with equal keys keep their order, in both directions.

/** By code units, as stored: upper case before lower case, accented letters after z. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function sortBy(
  players: TennisProPlayer[],
  compare: (a: TennisProPlayer, b: TennisProPlayer) => number,
  descending: boolean,
) {
  return players.sort(descending ? (a, b) => compare(b, a) : compare);
}

/** Orders of a player list; each sorts the given list itself and returns it. */
export const SortTennisProPlayers = {
  /** Smallest rank first (an unranked player, rank 0, leads), or largest first. */
  sortByRank(players: TennisProPlayer[], descending: boolean): TennisProPlayer[] {
    return sortBy(players, (a, b) => a.rank - b.rank, descending);
  },

  /** By first name, a space and last name. */
  sortByName(players: TennisProPlayer[], descending: boolean): TennisProPlayer[] {
    return sortBy(players, (a, b) => compareCodeUnits(a.fullName, b.fullName), descending);
  },
};
