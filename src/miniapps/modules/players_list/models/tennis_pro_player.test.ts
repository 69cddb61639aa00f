/*
 * Checks how a stored map becomes a player: absent and null keys take defaults, a value of the
 * wrong type throws instead of being converted, and the two heights are joined as they are.
 */
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { describe, expect, it } from 'vitest';
import { TennisProPlayer } from './tennis_pro_player';

describe('TennisProPlayer.fromMap', () => {
  it('gives every missing or null key its default', () => {
    const player = TennisProPlayer.fromMap({ name: 'Mara', plays: null });
    expect([player.id, player.name, player.lastName, player.countryCode, player.plays, player.bio]).toEqual([
      '',
      'Mara',
      '',
      '',
      '',
      '',
    ]);
    expect([player.rank, player.rankD, player.age, player.tournaments, player.points]).toEqual([0, 0, 0, 0, 0]);
  });

  // The text '3' is not turned into the number 3, and `country` is checked although the player
  // does not keep it.
  it.each([
    ['a number as a text', { name: 7 }],
    ['a text as a number', { rank: '3' }],
    ['a real number as a whole one', { points: 12.5 }],
    ['a number as the country name, though it is not kept', { country: 34 }],
  ])('fails on %s', (_case, map) => {
    expect(() => TennisProPlayer.fromMap(map)).toThrow(FieldTypeError);
  });

  // The separator stays even with one or both heights empty, so the result is never an empty text.
  it.each([
    ['both heights', `5' 10"`, '1.78 m', `5' 10" / 1.78 m`],
    ['no imperial height', '', '1.78 m', ' / 1.78 m'],
    ['no metric height', `5' 10"`, '', `5' 10" / `],
    ['neither', '', '', ' / '],
  ])('joins %s with " / "', (_case, heightInches, height, shown) => {
    expect(TennisProPlayer.fromMap({ heightInches, height }).heights).toBe(shown);
  });
});
