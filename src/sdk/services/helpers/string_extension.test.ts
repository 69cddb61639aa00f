/*
 * Checks capitalising a text's first letter or every word of a name, and cutting text to a length.
 */
import { firstUppercase, initials, sub } from 'src/sdk/services/helpers/string_extension';
import { describe, expect, it } from 'vitest';

describe('firstUppercase', () => {
  it.each([
    ['', ''],
    ['é', 'É'],
    ['1abc', '1abc'],
    ['hello World', 'Hello World'],
  ])('%j gives %j', (text, expected) => {
    expect(firstUppercase(text)).toBe(expected);
  });
});

describe('initials', () => {
  // Empty pieces between separators are dropped, which collapses double spaces and hyphens and
  // trims the ends. Letters after the first are left alone, so "mcDONALD" becomes "McDONALD".
  it.each([
    ['  ana   maría  ', 'Ana María'],
    ['anne--sophie', 'Anne-Sophie'],
    ['jean-pierre  de la cruz', 'Jean-Pierre De La Cruz'],
    ['mcDONALD', 'McDONALD'],
    ['-ana-', 'Ana'],
    ['   ', ''],
  ])('%j gives %j', (text, expected) => {
    expect(initials(text)).toBe(expected);
  });
});

describe('sub', () => {
  it.each([
    ['ab', 3, 'ab'],
    ['abcdef', 3, 'abc'],
    ['abc', 3, 'abc'],
    ['abc', 0, ''],
  ])('%j cut at %i gives %j', (text, count, expected) => {
    expect(sub(text, count)).toBe(expected);
  });
});
