/*
 * Exercises the pure ordering, grouping and search helpers on short hand-made category lists.
 * Brackets go in as category names and come out as names again, so every expectation reads as a
 * plain list of texts. The sorting cases cover the three blocks of the result and the unknown
 * classes; the group and search cases share one fixture, whose lower-case "dames" entry tells the
 * two rules apart.
 */
import { describe, expect, it } from 'vitest';
import { BRXBracket } from './brx_bracket';
import { bracketMatches, bracketsOfGroup, sortByClassement } from './order_brx_brackets';

const brackets = (...categories: string[]) =>
  categories.map((c) => new BRXBracket({ category: c, file: `https://files.test/${c}.pdf` }));
const names = (list: BRXBracket[]) => list.map((b) => b.category);

describe('the brackets’ class order', () => {
  // "Senior Dames 30" is at position 6 of the ranking list, "15/1" at 11, "Promo" at 22 and "1ère
  // Série" at 23, which gives the order of the middle block.
  it('puts the senior +35 brackets first, then the other seniors by class, then the rest by name', () => {
    const input = brackets(
      'Senior Dames 15/1',
      'Senior Dames 30',
      'Senior +35 Dames 15',
      'Senior Dames Promo',
      'Senior Messieurs 1ère Série',
      'Double Mixte',
    );
    expect(names(sortByClassement(input))).toEqual([
      'Senior +35 Dames 15',
      'Senior Dames 30',
      'Senior Dames 15/1',
      'Senior Dames Promo',
      'Senior Messieurs 1ère Série',
      'Double Mixte',
    ]);
    // A new list: the input keeps its order.
    expect(input[0].category).toBe('Senior Dames 15/1');
  });

  // "NC" is not in the list, so its position is -1 and it lands before "40", which is at 0.
  it('sorts a class outside the ranking list first in its group, and knows "senior" in any case', () => {
    const sorted = sortByClassement(
      brackets('Senior Dames 40', 'SENIOR Dames NC', 'sEnIoR +35 Messieurs 30', 'Senior +35 Dames NC', 'Junior 15'),
    );
    expect(names(sorted)).toEqual([
      'Senior +35 Dames NC',
      'sEnIoR +35 Messieurs 30',
      'SENIOR Dames NC',
      'Senior Dames 40',
      'Junior 15',
    ]);
  });

  it('matches classes with accents and case aside, and orders the rest ignoring them', () => {
    const sorted = sortByClassement(brackets('Senior Dames 1ERE SERIE', 'Senior Dames promo', 'Élite B', 'double A'));
    expect(names(sorted)).toEqual(['Senior Dames promo', 'Senior Dames 1ERE SERIE', 'double A', 'Élite B']);
  });
});

describe('groups and search', () => {
  const all = brackets('Senior Dames 15', 'Senior Messieurs 30', 'Double Mixte', 'Senior dames 4/6');

  // "Senior dames 4/6" stays out of "Dames" because of its small d.
  it.each([
    ['Dames', ['Senior Dames 15']],
    ['Messieurs', ['Senior Messieurs 30']],
    [undefined, []],
  ])('the group %s lists the brackets whose category holds its name, case kept', (group, expected) => {
    expect(names(bracketsOfGroup(all, group))).toEqual(expected);
  });

  // The query is plain text and not a pattern, so "dame$" finds nothing, while the empty query is
  // contained in every category.
  it.each([
    ['dames', ['Senior Dames 15', 'Senior dames 4/6']],
    ['MIXTE', ['Double Mixte']],
    ['', names(all)],
    ['dame$', []],
  ])('the search for "%s" finds %j', (query, expected) => {
    expect(names(all.filter((b) => bracketMatches(query, b)))).toEqual(expected);
  });
});
