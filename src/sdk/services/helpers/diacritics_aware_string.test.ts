/*
 * Checks that folding follows its fixed table: listed letters lose their marks, while ligatures, ß
 * and unlisted letters come back unchanged.
 */
import { withoutDiacriticalMarks } from 'src/sdk/services/helpers/diacritics_aware_string';
import { describe, expect, it } from 'vitest';

describe('withoutDiacriticalMarks', () => {
  // Folding looks up one UTF-16 unit at a time, so "e" followed by U+0301 is two units without an
  // entry, and both stay.
  it.each([
    ['letters outside the table stay', 'Ŝão Ýves Ÿ', 'Ŝao Ýves Y'],
    ['ð folds to e and Ð to D', 'ðÐ', 'eD'],
    ['ligatures and ß stay', 'Æ Œ ß æ œ', 'Æ Œ ß æ œ'],
    ['case is kept', 'ÉCOLE école', 'ECOLE ecole'],
    ['a decomposed accent is not folded', 'e\u0301', 'e\u0301'],
    ['every upper-case letter of the table', 'ÀÁÂÃÄÅÒÓÔÕÖØÈÉÊËÇÐÌÍÎÏÙÚÛÜÑŠŸŽ', 'AAAAAAOOOOOOEEEECDIIIIUUUUNSYZ'],
    ['every lower-case letter of the table', 'àáâãäåòóôõöøèéêëçìíîïùúûüñšÿýž', 'aaaaaaooooooeeeeciiiiuuuunsyyz'],
    ['other characters stay', 'año 2026: ¿qué?', 'ano 2026: ¿que?'],
  ])('%s', (_name, text, expected) => {
    expect(withoutDiacriticalMarks(text)).toBe(expected);
  });
});
