/*
 * Checks that the text after the last point is kept, or the whole text without one.
 */
import { enumToString } from 'src/sdk/services/helpers/enums';
import { describe, expect, it } from 'vitest';

describe('enumToString', () => {
  it.each([
    ['dark', 'dark'],
    ['ThemeOptions.dark', 'dark'],
    ['a.b.pp', 'pp'],
  ])('%s gives %s', (value, expected) => {
    expect(enumToString(value)).toBe(expected);
  });
});
