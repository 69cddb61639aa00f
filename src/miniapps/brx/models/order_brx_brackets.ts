import { clean } from '../services/string_extension';
import type { BRXBracket } from './brx_bracket';

/** The ranking classes, weakest first. */
export const RANKING_CLASSES: readonly string[] = [
  '40',
  '30/5',
  '30/4',
  '30/3',
  '30/2',
  '30/1',
  '30',
  '15/5',
  '15/4',
  '15/3',
  '15/2',
  '15/1',
  '15',
  '5/6',
  '4/6',
  '3/6',
  '2/6',
  '1/6',
  '0',
  '-2/6',
  '-4/6',
  '-15',
  'Promo',
  '1ère Série',
];

const cleanClasses = RANKING_CLASSES.map(clean);

/** Position of a class in the ranking list; -1 for one that is not there, which sorts before "40". */
export function classPosition(key: string): number {
  return cleanClasses.indexOf(clean(key));
}

const byClass =
  (key: (category: string) => string) =>
  (a: BRXBracket, b: BRXBracket): number =>
    classPosition(key(a.category)) - classPosition(key(b.category));

// Senior +35 brackets name their class last; the other senior ones from the third word on ("1ère Série").
const lastWord = (category: string) => category.split(' ').at(-1) ?? '';
const fromThirdWord = (category: string) => category.split(' ').slice(2).join(' ');

/** Sorts in place by category, accents and case aside, and returns the same list. */
export function sortByName(brackets: BRXBracket[]): BRXBracket[] {
  return brackets.sort((a, b) => {
    const x = clean(a.category);
    const y = clean(b.category);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * A new list: the senior +35 brackets, then the other senior ones, each from the weakest class to the
 * strongest, then every other bracket by name.
 */
export function sortByClassement(brackets: readonly BRXBracket[]): BRXBracket[] {
  const seniors: BRXBracket[] = [];
  const veterans: BRXBracket[] = [];
  const others: BRXBracket[] = [];
  for (const bracket of brackets) {
    const c = bracket.category.toLowerCase();
    if (!c.includes('senior')) others.push(bracket);
    else if (c.includes('+35')) veterans.push(bracket);
    else seniors.push(bracket);
  }
  return [...veterans.sort(byClass(lastWord)), ...seniors.sort(byClass(fromThirdWord)), ...sortByName(others)];
}

/** The brackets listed under a group, in the given order. */
export function bracketsOfGroup(brackets: readonly BRXBracket[], group: string | undefined): BRXBracket[] {
  return group === undefined ? [] : brackets.filter((b) => b.inGroup(group));
}

/** The search's rule: the category holds the query, both in lower case. */
export function bracketMatches(query: string, bracket: BRXBracket): boolean {
  return bracket.category.toLowerCase().includes(query.toLowerCase());
}
