/*
 * Pins down the reader's lenient contract on one shared document: absence gives a default, while a
 * present value of another type throws. Each read is wrapped in a closure, so it runs inside its
 * own test and a throw fails that case alone.
 */
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { describe, expect, it } from 'vitest';

describe('readFields', () => {
  // `n` holds null and no key is called `none`, so both forms of absence are covered.
  const r = readFields({ t: 'x', i: 3, f: 2.5, b: true, l: [1, 'a'], m: { k: 1 }, n: null });

  it.each([
    ['text', () => r.text('t'), 'x'],
    ['missing text', () => r.text('none'), ''],
    ['missing text with a default', () => r.text('none', 'GB'), 'GB'],
    ['whole number', () => r.int('i'), 3],
    ['real number', () => r.num('f'), 2.5],
    ['whole number as a real', () => r.num('i'), 3],
    ['flag', () => r.bool('b'), true],
    ['missing flag', () => r.bool('none'), false],
    ['list', () => r.list('l'), [1, 'a']],
    ['list as texts', () => r.textList('l'), ['1', 'a']],
    ['map', () => r.map('m'), { k: 1 }],
    ['missing map', () => r.map('none'), {}],
    ['stored null as missing', () => r.int('n'), 0],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number as text', () => r.text('i')],
    ['a real as a whole number', () => r.int('f')],
    ['a text as a flag', () => r.bool('t')],
    ['a map as a list', () => r.list('m')],
    ['a list as a map', () => r.map('l')],
    ['a missing required text', () => r.required.text('none')],
  ])('fails on %s', (_name, read) => {
    // `read` is passed uncalled, because `toThrow` has to call it to catch the error.
    expect(read).toThrow(FieldTypeError);
  });

  it('names the field in the failure', () => {
    expect(() => r.text('i')).toThrow('Field "i" should be a text, but holds number 3');
  });
});
