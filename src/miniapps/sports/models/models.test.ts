/*
 * Checks how the sports models are read from stored maps and written back. Catalogue entries and
 * member copies tolerate missing fields, and an entry's completeness is judged separately, whereas
 * a ladder with a missing or malformed rung list is refused outright. The member copy is also
 * taken through a full round trip from catalogue entry to map and back.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Korvex } from './korvex';
import { UserSport } from './user_sport';
import { VelmoraSport } from './velmora_sport';

describe('VelmoraSport', () => {
  const note = { en: 'Racket sport', fr: 'Sport de raquette' };
  // A note lacking the asked language gives an empty string, not the text of another language.
  it.each([
    ['the member’s language', { note }, 'fr', 'Sport de raquette'],
    ['a language the note lacks', { note }, 'es', ''],
    ['no note at all', {}, 'en', ''],
  ])('keeps the note in %s', (_name, map, lang, expected) => {
    expect(VelmoraSport.fromMap(map, lang).note).toBe(expected);
  });

  // Each row is spread over a complete base, so a failing row blanks exactly one field.
  it.each([
    ['complete', {}, true],
    ['without a name', { name: '' }, false],
    ['without its square picture', { squareImg: '' }, false],
    ['without its full picture', { fullImg: '' }, false],
    ['without its stripe', { stripeImg: '' }, false],
  ])('counts only with a name and three pictures: %s', (_name, over, complete) => {
    const base = { name: 'Tennis', squareImg: 's', fullImg: 'f', stripeImg: 'r' };
    expect(VelmoraSport.fromMap({ ...base, ...over }, 'en').isComplete).toBe(complete);
  });
});

describe('UserSport', () => {
  it('a new copy holds the catalogue fields, level 0, the given place, and keeps its first moment on later writes', () => {
    const sport = new VelmoraSport('tennis', 'Tennis', 'tennis', 'Racket', 'sq', 'full', 'stripe');
    const copy = UserSport.fromVelmoraSport(sport, 3);
    // `toMatchObject` ignores extra keys, so `created` and `updated` need no values here.
    expect(copy.toMap()).toMatchObject({
      id: 'tennis',
      name: 'Tennis',
      shortName: 'tennis',
      note: 'Racket',
      level: 0,
      index: 3,
      squareImg: 'sq',
      fullImg: 'full',
      stripeImg: 'stripe',
    });
    const first = new Timestamp(1_700_000_000, 0);
    // The fixed moment replaces whatever `toMap` gave, so the later comparison does not depend on
    // the clock.
    const stored = UserSport.fromMap({ ...copy.toMap(), created: first, updated: first });
    stored.level = 60;
    expect(stored.toMap()).toMatchObject({ level: 60, created: first, updated: first });
    // Comparing arrays checks the order of the keys too, and that no other key is written.
    expect(Object.keys(stored.toMap())).toEqual([
      'id',
      'name',
      'shortName',
      'note',
      'level',
      'index',
      'squareImg',
      'fullImg',
      'stripeImg',
      'created',
      'updated',
    ]);
  });

  it('an incomplete document still shows, at level 0', () => {
    expect(UserSport.fromMap({ id: 'padel' })).toMatchObject({ id: 'padel', level: 0, index: 0, name: '' });
  });
});

describe('Korvex', () => {
  const rung = { level: 'K1', index: 10 };
  it('reads both ladders', () => {
    // The title is left out and the women's list is empty; both are accepted, while a missing list
    // is not.
    const ladder = Korvex.fromMap({ sportId: 'tennis', country: 'de', men: [rung], women: [] });
    expect(ladder.men).toEqual([{ level: 'K1', index: 10 }]);
    expect(ladder.women).toEqual([]);
  });

  // Most rows fail in the required reads: 1.5, for example, is refused as an index. The plain
  // string 'K1' is stopped earlier, by the check that a rung is a map.
  it.each([
    ['no men’s ladder', { women: [] }],
    ['no women’s ladder', { men: [rung] }],
    ['a rung without its index', { men: [{ level: 'K1' }], women: [] }],
    ['a rung without its label', { men: [{ index: 1 }], women: [] }],
    ['an index that is no whole number', { men: [{ level: 'K1', index: 1.5 }], women: [] }],
    ['a rung that is no map', { men: ['K1'], women: [] }],
  ])('fails with %s', (_name, map) => {
    expect(() => Korvex.fromMap(map)).toThrow();
  });
});
