/*
 * Exercises `FieldModel` through one sample class that declares every kind in `field`. Maps go in
 * through `fromMap`, which fills defaults or throws on a wrong type, and come back out through
 * `toMap`. The cases share no changing state, so their order does not matter.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';
import { describe, expect, it } from 'vitest';

/**
 * The non-empty defaults ('en', 1.5, true) show that a declared fallback is used, not just the
 * type's empty value.
 */
class Sample extends FieldModel({
  name: field.text(),
  lang: field.text('en'),
  count: field.int(),
  score: field.num(1.5),
  open: field.bool(true),
  tags: field.textList(),
  at: field.timestamp(),
  upper: field.read((r, key) => r.text(key).toUpperCase()),
  legacy: field.checkedOnly(field.int()),
}) {
  get label(): string {
    return `${this.name} (${this.lang})`;
  }
}

const at = Timestamp.fromMillis(1_700_000_000_000);

describe('a model declared by its fields', () => {
  it.each([
    ['an empty map takes every default', {}, { name: '', lang: 'en', count: 0, score: 1.5, open: true, tags: [] }],
    ['stored null reads as missing', { name: null, open: null }, { name: '', open: true }],
    [
      'stored values are kept',
      { name: 'Ada', lang: 'nl', count: 3, score: 2, open: false, tags: ['a', 2] },
      { name: 'Ada', lang: 'nl', count: 3, score: 2, open: false, tags: ['a', '2'] },
    ],
    ['its own reading', { upper: 'abc' }, { upper: 'ABC' }],
  ])('%s', (_name, map, expected) => {
    // A partial match, so `at`, which takes the time of reading here, need not be listed.
    expect(Sample.fromMap(map)).toMatchObject(expected);
  });

  it.each([
    ['a number as text', { name: 3 }, 'name'],
    ['a real as a whole number', { count: 1.5 }, 'count'],
    ['a text as a flag', { open: 'yes' }, 'open'],
    ['a map as a list', { tags: {} }, 'tags'],
    ['a wrong type in a field it does not keep', { legacy: 'x' }, 'legacy'],
  ])('fails on %s', (_name, map, key) => {
    expect(() => Sample.fromMap(map)).toThrow(FieldTypeError);
    // The message must also name the key, so that a failure in another field cannot pass.
    expect(() => Sample.fromMap(map)).toThrow(`"${key}"`);
  });

  it('reads a missing time as the time of reading', () => {
    const before = Date.now();
    expect(Sample.fromMap({}).at.toMillis()).toBeGreaterThanOrEqual(before);
  });

  it('writes back what it read, without the fields it only checks, and keeps its own methods', () => {
    // `upper` is already in capitals because its reading is not undone on writing: 'x' would come
    // back as 'X'.
    const stored = { name: 'Ada', lang: 'nl', count: 3, score: 2.5, open: false, tags: ['a'], at, upper: 'X' };
    const sample = Sample.fromMap({ ...stored, legacy: 7 });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.label).toBe('Ada (nl)');
    expect(sample.toMap()).toEqual(stored);
    expect(Sample.fromMap(sample.toMap())).toEqual(sample);
    // The spread copies only the instance's own values; `label` and `toMap` stay on the prototype.
    expect(new Sample({ ...sample, name: 'Bo' }).toMap()).toEqual({ ...stored, name: 'Bo' });
  });
});
