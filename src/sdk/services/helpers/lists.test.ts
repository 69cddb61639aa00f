/*
 * Checks that sub cuts a list to a count without handing back the list itself.
 */
import { sub } from 'src/sdk/services/helpers/lists';
import { describe, expect, it } from 'vitest';

describe('Lists.sub', () => {
  it.each<[string, number[], number, number[]]>([
    ['empty', [], 2, []],
    ['longer than the count', [1, 2, 3], 2, [1, 2]],
    ['as long as the count', [1, 2], 2, [1, 2]],
  ])('%s', (_name, list, count, expected) => {
    const result = sub(list, count);
    expect(result).toEqual(expected);
    // Callers may change the result without touching their own list.
    expect(result).not.toBe(list);
  });
});
