/*
 * Covers what the strict reader adds to the lenient one, on one shared document: lists checked
 * element by element, and reads that answer null for an absent field where the plain reads would
 * give 0, an empty text or false.
 */
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { readStrictFields } from 'src/sdk/models/read_strict_fields';
import { describe, expect, it } from 'vitest';

describe('readStrictFields', () => {
  const r = readStrictFields({ t: 'x', i: 3, l: [1, 'a'], n: null, ts: ['a', 'b'], ms: [{ k: 1 }] });

  it.each([
    ['list of texts', () => r.texts('ts'), ['a', 'b']],
    ['list of maps', () => r.maps('ms'), [{ k: 1 }]],
    ['missing list of texts', () => r.texts('none'), []],
    ['optional whole number', () => r.intOrNull('i'), 3],
    ['absent whole number', () => r.intOrNull('none'), null],
    ['stored null as absent text', () => r.textOrNull('n'), null],
    ['absent flag', () => r.boolOrNull('none'), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a list with a number as texts', () => r.texts('l')],
    ['a list of texts as maps', () => r.maps('ts')],
    ['a text as an optional whole number', () => r.intOrNull('t')],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(FieldTypeError);
  });

  it('names the element in the failure', () => {
    // Elements are checked in order and the first misfit throws, so `[1, 'a']` is reported at
    // index 0.
    expect(() => r.texts('l')).toThrow('Field "l[0]" should be a text, but holds number 1');
  });
});
