import type { MSModDatedMatch, MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { compareTexts, compareTimestamps } from 'src/miniapps/shared/matches/compare';

// The orderings of match lists shared by the schedule and the draw. Array sorts are stable, so matches with
// equal keys keep the order they had.

const bySequence = (a: MSModMatch, b: MSModMatch): number => (a.sequence ?? 0) - (b.sequence ?? 0);

/** The matches that have a date, earliest first. */
export function rmNullAndSortByTime(matches: readonly MSModMatch[]): MSModDatedMatch[] {
  return matches.filter((m): m is MSModDatedMatch => m.date !== null).sort((a, b) => compareTimestamps(a.date, b.date));
}

/** Sorts `matches` itself by sequence and returns a copy in that order. */
export function sortBySequence(matches: MSModMatch[]): MSModMatch[] {
  return [...matches.sort(bySequence)];
}

/** Leaves `matches` sorted by court; returns the courts' matches one court after another, each by sequence. */
export function sortByCourtAndSequence(matches: MSModMatch[]): MSModMatch[] {
  matches.sort((a, b) => compareTexts(a.court, b.court));
  const courts = new Map<string, MSModMatch[]>();
  for (const match of matches) {
    const court = courts.get(match.court);
    if (court) court.push(match);
    else courts.set(match.court, [match]);
  }
  return [...courts.values()].flatMap((court) => court.sort(bySequence));
}

/** The draw's rounds, each with every match of its name (drawn or not), largest round first. */
function roundGroups(matches: readonly MSModMatch[]): [string, MSModMatch[]][] {
  const names = [...new Set(matches.filter((m) => m.draw).map((m) => m.round))];
  const groups = names.map((name): [string, MSModMatch[]] => [name, matches.filter((m) => m.round === name)]);
  return groups.sort((a, b) => b[1].length - a[1].length);
}

/** The names of the draw's rounds from the first round to the final. */
export function rounds(matches: readonly MSModMatch[]): string[] {
  return roundGroups(matches).map(([name]) => name);
}

/** Per round (in the order of `rounds`), its matches by `wtaId` in groups of two whose winners meet next. */
export function groupByRoundGroup(matches: readonly MSModMatch[]): MSModMatch[][][] {
  return roundGroups(matches).map(([, round]) => {
    const sorted = [...round].sort((a, b) => compareTexts(a.wtaId, b.wtaId));
    const pairs: MSModMatch[][] = [];
    for (let i = 0; i < sorted.length; i += 2) pairs.push(sorted.slice(i, i + 2));
    return pairs;
  });
}
