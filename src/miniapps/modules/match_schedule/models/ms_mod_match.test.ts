/*
 * Checks how a stored match map becomes a match object, by calling `MSModMatch.fromMap` on plain
 * literals and comparing the result. The cases go from absent keys to full values, then to the two
 * lenient fields, and end with maps that must be refused. The cases share one minimal player map
 * and, for one of them, a faked clock.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSModMatch } from './ms_mod_match';

afterEach(() => {
  // Runs even after a failed assertion, so the frozen clock of the date case cannot leak into
  // later cases.
  vi.useRealTimers();
});

/**
 * `seed` is present though empty because the player reader requires that key; the failing cases
 * below spread this map and spoil one field.
 */
const player = { name: 'Anna', lastName: 'Smith', seed: '' };

describe('MSModMatch.fromMap', () => {
  it('gives every missing key its default', () => {
    const match = MSModMatch.fromMap({});
    expect(match).toMatchObject({
      wtaId: '',
      state: null,
      type: '',
      court: '',
      sequence: null,
      round: '',
      date: null,
      timeBeforeText: '',
      duration: { hours: 0, minutes: 0 },
      players: [],
      winner: null,
      draw: false,
    });
  });

  it('reads players, their set scores and the duration', () => {
    // The 42 among `playersIds` must not make decoding fail.
    const match = MSModMatch.fromMap({
      id: 'm1',
      players: [
        {
          id: 'p1',
          countryCode: 'ES',
          name: 'Ana',
          lastName: 'Ruiz',
          seed: '2',
          serve: true,
          point: '40',
          scores: [{ set: 6, tieBreak: 5 }, {}],
        },
        player,
      ],
      playersIds: ['p1', 42],
      duration: { hours: 1, minutes: 5 },
      sequence: 3,
      winner: 1,
    });
    const [first, second] = match.players;
    // The empty score map stays as an entry with a null set, so later sets keep their position.
    expect([first.text, first.seed, first.serve, first.point, first.scores.map((s) => s.set)]).toEqual([
      'Ruiz, Ana',
      '2',
      true,
      '40',
      [6, null],
    ]);
    expect([second.serve, second.point, second.scores]).toEqual([null, null, []]);
    expect([match.duration.hours, match.duration.minutes, match.sequence, match.winner]).toEqual([1, 5, 3, 1]);
  });

  it.each([
    ['text', 'Not before ', 'Not before '],
    ['the number 15', 15, '15'],
    ['a flag', true, 'true'],
    ['null', null, ''],
  ])('turns a time-before text stored as %s into text', (_name, stored, text) => {
    expect(MSModMatch.fromMap({ timeBeforeText: stored }).timeBeforeText).toBe(text);
  });

  it('reads a date map of seconds and nanoseconds as that instant, and a date text as the moment of decoding', () => {
    expect(MSModMatch.fromMap({ date: { _seconds: 1_700_000_000, _nanoseconds: 500 } }).date).toEqual(
      new Timestamp(1_700_000_000, 500),
    );
    // Freezing the clock before decoding makes "now" an exact value to compare with.
    vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
    expect(MSModMatch.fromMap({ date: 'tomorrow at 10' }).date?.toDate()).toEqual(new Date('2026-03-05T10:00:00Z'));
  });

  it.each([
    ['a numeric wtaId', { wtaId: 12 }],
    ['a player without seed', { players: [{ name: 'Anna', lastName: 'Smith' }] }],
    ['a numeric seed', { players: [{ ...player, seed: 1 }] }],
    ['players that are not a list', { players: player }],
    ['a player that is not a map', { players: ['Smith, Anna'] }],
    ['a real sequence', { sequence: 1.5 }],
    ['a textual winner', { winner: '1' }],
    ['a set score that is not a whole number', { players: [{ ...player, scores: [{ set: '6' }] }] }],
    ['a tie-break that is not a whole number', { players: [{ ...player, scores: [{ set: 7, tieBreak: 'x' }] }] }],
  ])('fails on %s', (_name, map) => {
    // The tie-break case throws although that value is never kept, since reading it checks its
    // type.
    expect(() => MSModMatch.fromMap(map)).toThrow(FieldTypeError);
  });
});
