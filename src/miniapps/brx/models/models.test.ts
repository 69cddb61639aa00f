/*
 * Checks how stored maps become models: the event's filter and game settings, its tokens, the
 * token request's answer and the member's event document. Missing keys take defaults, while most
 * values of the wrong kind fail the whole read. The clock is frozen before each test because an
 * absent time reads as the current moment, which can then be compared exactly with `now`.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRXCollectionInfo } from './brx_collection_info';
import { BRXGameData } from './brx_game_data';
import { BRXInfo } from './brx_info';
import { BRXToken } from './brx_token';
import { BRXTokenRequestResult } from './brx_token_request_result';
import { sortByFound } from './sort_brx_collection_info';

const NOW = new Date('2023-10-05T12:00:00Z');
const now = Timestamp.fromDate(NOW);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Restores the real clock even when a test fails, so the frozen time cannot leak into later tests.
afterEach(() => vi.useRealTimers());

describe('the event document', () => {
  it('without a filter map reads four empty lists, and start and end as the moment of reading', () => {
    const info = BRXInfo.fromMap({ id: 'event' });
    expect([info.groups, info.categories, info.locations, info.players]).toEqual([[], [], [], []]);
    expect([info.start.isEqual(now), info.end.isEqual(now)]).toEqual([true, true]);
  });

  it('reads its filter lists and days', () => {
    const start = Timestamp.fromDate(new Date('2023-10-02T09:00:00Z'));
    // `start` is given as a real timestamp and `end` as a plain map of seconds and nanoseconds;
    // both forms must read as times.
    const info = BRXInfo.fromMap({
      filter: { groups: ['A', 'B'], players: ['Zoé'], start, end: { _seconds: 5, _nanoseconds: 0 } },
    });
    expect([info.groups, info.players, info.start, info.end.seconds]).toEqual([['A', 'B'], ['Zoé'], start, 5]);
  });

  // One bad entry is enough: "SM" is fine, but the 3 beside it rejects the list. A `filter` of the
  // wrong kind is an error too, not treated as a missing one.
  it.each([
    ['a list entry that is not a text', { filter: { categories: ['SM', 3] } }],
    ['a list that is a text', { filter: { locations: 'Court Central' } }],
    ['a filter that is not a map', { filter: ['SM'] }],
  ])('fails the read on %s', (_name, map) => {
    expect(() => BRXInfo.fromMap(map)).toThrow(FieldTypeError);
  });

  it('without a game map reads the game as not started, with nothing to show', () => {
    // The document has a `filter` but no `game`, so every setting falls to its default: empty
    // text, zeros and false.
    expect(BRXGameData.fromMap({ filter: {} })).toEqual(new BRXGameData('', 0, 0, 0, 0, false));
  });

  it('reads the game settings it keeps, and fails on an unused one of the wrong kind', () => {
    const game = { tokenCover: 'u', total: 120, found: 7, relocationChange: 120, tokenRange: 60, startedAndroid: true };
    expect(BRXGameData.fromMap({ game })).toEqual(new BRXGameData('u', 120, 7, 120, 60, true));
    // `winnerFound` is not kept on the model, yet `fromMap` still reads it as a whole number, so
    // "many" throws. Dropping that seemingly idle read would break this check.
    expect(() => BRXGameData.fromMap({ game: { winnerFound: 'many' } })).toThrow(FieldTypeError);
  });
});

describe('tokens', () => {
  // The share value here is null, whereas a token read from a map without `share` gets an empty
  // text.
  it('the empty token writes all thirteen keys, in order, with no share text', () => {
    const map = BRXToken.empty().toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'tokenImg',
      'tokenMtl',
      'tokenObj',
      'tokenMaterials',
      'name',
      'description',
      'found',
      'total',
      'random',
      'created',
      'updated',
      'share',
    ]);
    expect([map.id, map.share, map.created.isEqual(now)]).toEqual(['', null, true]);
  });

  it('reads its materials as texts, and the back end’s timestamp maps as those instants', () => {
    // Materials are converted with `String`, so 3 becomes '3' and true becomes 'true'; only an
    // object value throws. The unreadable `updated` text falls back to the current time instead of
    // failing.
    const token = BRXToken.fromMap({
      id: 't1',
      tokenMaterials: { matGold: 'gold.png', shine: 3, glossy: true },
      created: { _seconds: 1700000000, _nanoseconds: 5 },
      updated: 'yesterday',
    });
    expect(token.tokenMaterials).toEqual({ matGold: 'gold.png', shine: '3', glossy: 'true' });
    expect([token.created.seconds, token.created.nanoseconds]).toEqual([1700000000, 5]);
    expect(token.updated.isEqual(now)).toBe(true);
    expect([BRXToken.fromMap({}).tokenMaterials, BRXToken.fromMap({}).share]).toEqual([{}, '']);
  });

  it('written and read again, it is the same token', () => {
    // `created` and `updated` are left out, so the first read sets them to the frozen time.
    // Writing then stores them, and the second read must return those same times.
    const token = BRXToken.fromMap({ id: 't1', name: 'Logo 1987', found: 2, total: 10, share: 'https://x/t1' });
    expect(BRXToken.fromMap(token.toMap())).toEqual(token);
  });
});

describe('the answer of the token request', () => {
  // Null counts as absent: a null distance stays null and a null token becomes the empty one,
  // recognised by its empty id. Both whole and fractional distances are accepted.
  it.each([
    ['a whole distance', { distance: 80, token: { id: 't1' } }, 80, 't1'],
    ['no token', { distance: 12.5 }, 12.5, ''],
    ['no distance', { distance: null, token: null }, null, ''],
  ])('%s', (_name, map, distance, tokenId) => {
    const result = BRXTokenRequestResult.fromMap(map);
    expect([result.distance, result.token.id, result.token.isEmpty]).toEqual([distance, tokenId, tokenId === '']);
  });

  it('reads the point, and fails on one whose coordinates are not numbers or on a token that is not a map', () => {
    const result = BRXTokenRequestResult.fromMap({ point: { latitude: 43.7, longitude: 7.42 } });
    expect([result.point?.latitude, result.point?.longitude]).toEqual([43.7, 7.42]);
    // A coordinate in text form is refused even though "43.7" could be parsed as a number.
    expect(() => BRXTokenRequestResult.fromMap({ point: { latitude: '43.7', longitude: 7.42 } })).toThrow();
    // The `token` key is present, so its wrong kind throws; the empty token replaces only an
    // absent one.
    expect(() => BRXTokenRequestResult.fromMap({ token: 't1' })).toThrow(FieldTypeError);
  });
});

describe('the member’s event document', () => {
  it('keeps names, avatar, favourites and count; the ranking order puts most tokens first', () => {
    const a = BRXCollectionInfo.fromMap({ userName: 'ana', found: 3, BRXFavorites: ['Zoé Lefèvre'] });
    const b = BRXCollectionInfo.fromMap({ userName: 'leo', found: 9 });
    expect([a.BRXFavorites, b.BRXFavorites, b.avatar]).toEqual([['Zoé Lefèvre'], [], '']);
    // The input has 3 before 9, so the result shows a real reordering.
    expect(sortByFound([a, b]).map((i) => i.userName)).toEqual(['leo', 'ana']);
    // A favourite must already be a text: 7 is rejected here, while a token material would be
    // converted.
    expect(() => BRXCollectionInfo.fromMap({ BRXFavorites: [7] })).toThrow(FieldTypeError);
  });
});
