/*
 * Holds utf8Length to Node's own Buffer.byteLength as the reference, with rows for characters of
 * one to four bytes, unpaired surrogates and empty text.
 */
import { describe, expect, it } from 'vitest';
import { utf8Length } from './validate_values';

describe('the UTF-8 length of a field name, counted without Node', () => {
  it.each([
    ['plain letters', 'likedPosts'],
    ['accents', 'équipe'],
    ['three-byte letters', '日本'],
    ['a pair of surrogates', 'a🎾b'],
    ['a lone high surrogate at the end', 'x\ud83c'],
    ['a lone low surrogate', '\udfbex'],
    ['nothing', ''],
  ])('%s, as Node counts them', (_name, text) => {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text));
  });
});
