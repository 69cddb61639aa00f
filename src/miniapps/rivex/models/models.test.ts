/*
 * Checks how the game's models turn stored document maps into objects, which wrong kinds make a
 * read fail, and how the list helpers order their results. Most cases pass a small literal map to
 * a model's `fromMap` and compare the fields read; the write cases go through `toMap` and check
 * its keys or values. Each test builds its own objects, which matters because the sort helpers and
 * the filter's `reset` change what they are given. No database is involved, and the cases do not
 * depend on one another's order.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { HuntFilter, HuntFilterFields, HuntFilterSelection } from 'src/models/general/hunt_filter';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { describe, expect, it } from 'vitest';
import { Athlete, OrderHuntAthletes } from './athlete';
import { HuntInfo } from './hunt_info';
import { HuntLocation } from './hunt_location';
import { HuntNews, OrderHuntNews } from './hunt_news';
import { SortBRXCollectionInfo, UserHuntInfo } from './user_hunt_info';

const F = HuntFilterFields;
/**
 * Position identifies the slot here: the expected rows read seasons, medals, sexes, teams, sports,
 * years, so reordering `HuntFilterFields` breaks them.
 */
const options = (filter: HuntFilter) => Object.values(F).map((field) => [...filter.get(field).options]);

// With no stored list, the first three slots stay empty while the last three still offer "all".
// Repeated "all" entries collapse into one, as the `years` row shows.
describe('HuntFilter.fromMap', () => {
  it.each([
    ['no lists at all', {}, [[], [], [], ['all'], ['all'], ['all']]],
    [
      'sorted slots fold accents and case, and put "all" first',
      { teams: ['b', 'all', 'Á'], sports: ['swimming', 'Archery'], years: ['tokyo 2020', 'all', 'all'] },
      [[], [], [], ['all', 'Á', 'b'], ['all', 'Archery', 'swimming'], ['all', 'tokyo 2020']],
    ],
    [
      'seasons, medals and sexes stay as stored, with or without "all"',
      { seasons: ['winter', 'summer'], medals: ['gold', 'all'], sexes: ['women', 'men'] },
      [['winter', 'summer'], ['gold', 'all'], ['women', 'men'], ['all'], ['all'], ['all']],
    ],
  ])('%s', (_name, filter, expected) => {
    const built = HuntFilter.fromMap(filter);
    expect(options(built)).toEqual(expected);
    // The chosen value starts as "all" even where the options lack it, as with seasons holding
    // just winter and summer.
    expect(built.selections.map((s) => s.result)).toEqual(Array(6).fill('all'));
  });

  it('fails on an option that is not a text', () => {
    // The pattern requires the message to locate the bad entry: the 3 sits at index 1 of `teams`.
    expect(() => HuntFilter.fromMap({ teams: ['a', 3] })).toThrow(/teams\.1/);
  });

  it('reset puts every slot back on "all" and keeps the options', () => {
    const filter = HuntFilter.fromMap({ teams: ['b', 'a'] });
    // One slot is replaced through `set` and another changed in place, so `reset` has to undo both
    // kinds of change.
    filter.set(F.teams, new HuntFilterSelection(filter.get(F.teams).options, 'b'));
    filter.get(F.medals).result = 'gold';
    filter.reset();
    expect(filter.selections.map((s) => s.result)).toEqual(Array(6).fill('all'));
    expect(filter.get(F.teams).options).toEqual(['all', 'a', 'b']);
  });
});

describe('VelmoraHunt', () => {
  it('a loaded document without the distances gives 0 for each', () => {
    const hunt = VelmoraHunt.fromMap({ distance: 75, coinFront: 'front.png' });
    expect([hunt.distance, hunt.eraseCoinDis, hunt.relocationChange, hunt.coinFront]).toEqual([75, 0, 0, 'front.png']);
  });

  it.each([
    ['a real distance', { distance: 7.5 }],
    ['a texture that is a number', { matGold: 1 }],
    ['a filter that is a list', { filter: [] }],
  ])('fails on %s', (_name, map) => {
    expect(() => VelmoraHunt.fromMap(map)).toThrow();
  });
});

/**
 * `Object.keys` gives these text keys in insertion order, so comparing arrays checks the order as
 * well as the names. A key added to `toMap` must be added here at the same position.
 */
const keys = [
  'id',
  'name',
  'sex',
  'age',
  'weight',
  'height',
  'team',
  'year',
  'season',
  'city',
  'sport',
  'medal',
  'coinImg',
  'coinObj',
  'coinMtl',
  'coinDae',
  'cityYear',
  'totalCoins',
  'found',
  'created',
  'updated',
];

describe('Athlete', () => {
  it('writes its 21 keys in their order', () => {
    expect(Object.keys(Athlete.fromMap({}).toMap())).toEqual(keys);
    expect(Object.keys(Athlete.empty().toMap())).toEqual(keys);
  });

  it('reads "none" for a missing medal, while the empty athlete has none at all', () => {
    expect(Athlete.fromMap({ id: 'a1' }).medal).toBe('none');
    expect(Athlete.empty().medal).toBe('');
    expect(Athlete.empty().id).toBe('');
  });

  it('holds weight and height as reals: whole numbers read and written as they are, fractions kept', () => {
    const athlete = Athlete.fromMap({ weight: 70, height: 181.5 });
    expect([athlete.weight, athlete.height]).toEqual([70, 181.5]);
    expect(athlete.toMap()).toMatchObject({ weight: 70, height: 181.5 });
  });

  // The 500 nanoseconds are lost in milliseconds, so the first check uses `isEqual`. `before` is
  // taken ahead of the read, so a fallback to the current time cannot be earlier than it.
  it('reads a seconds map as that instant, and a text as the time of reading', () => {
    const before = Date.now();
    const athlete = Athlete.fromMap({ created: { _seconds: 1700000000, _nanoseconds: 500 }, updated: 'yesterday' });
    expect(athlete.created.isEqual(new Timestamp(1700000000, 500))).toBe(true);
    expect(athlete.updated.toMillis()).toBeGreaterThanOrEqual(before);
  });

  // Numerals in text are not converted, and `year` takes whole numbers only, unlike `weight` and
  // `height`.
  it.each([
    ['a text age', { age: '24' }],
    ['a real year', { year: 2020.5 }],
    ['a number as name', { name: 7 }],
    ['a text weight', { weight: '70' }],
  ])('fails to read %s', (_name, map) => {
    expect(() => Athlete.fromMap(map)).toThrow();
  });

  // The keys compared are "zoe", "emile", "anna" and "bob". Plain code-unit order would instead
  // give Bob, anna, zoë, Émile.
  it('sorts by name with accents folded and case ignored', () => {
    const names = ['zoë', 'Émile', 'anna', 'Bob'].map((name) => Athlete.fromMap({ name }));
    expect(OrderHuntAthletes.sortByName(names).map((a) => a.name)).toEqual(['anna', 'Bob', 'Émile', 'zoë']);
  });
});

describe('counters and summaries', () => {
  it('a summary with only its own count reads 0 for the game counters', () => {
    const info = HuntInfo.fromMap({ found: 3 });
    expect([info.found, info.total, info.totalUnique, info.uniqueFound, info.maintenance]).toEqual([3, 0, 0, 0, false]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['HuntInfo', () => HuntInfo.fromMap({ total: '12500' })],
    ['UserHuntInfo, on a key it only reads', () => UserHuntInfo.fromMap({ unique: 'two' })],
    ['UserHuntInfo, on its id', () => UserHuntInfo.fromMap({ id: 5 })],
    ['HuntNews, on a key it only reads', () => HuntNews.fromMap({ url: 3 })],
  ])('%s fails on a wrong kind', (_name, read) => {
    expect(read).toThrow();
  });

  // Players a and c both have 2 coins, so the comparator returns 0 and the stable sort leaves a
  // ahead of c.
  it('the ranking sort puts most coins first and keeps ties in their order', () => {
    const rows = [
      ['a', 2],
      ['b', 9],
      ['c', 2],
    ].map(([userId, found]) => UserHuntInfo.fromMap({ userId, found }));
    expect(SortBRXCollectionInfo.sortByFound(rows).map((r) => r.userId)).toEqual(['b', 'a', 'c']);
  });

  it('news sort newest first', () => {
    const news = [10, 30, 20].map((s) => HuntNews.fromMap({ created: new Timestamp(s, 0) }));
    expect(OrderHuntNews.sortByCreated(news).map((n) => n.created.seconds)).toEqual([30, 20, 10]);
  });
});

describe('HuntLocation', () => {
  it('writes the point with its 9-letter geohash and one time for both stamps', () => {
    const at = new Timestamp(1700000000, 0);
    // The point of the geohash format's own worked example, "u4pruydqqvj".
    const map = new HuntLocation('l1', 57.64911, 10.40744, at, 'a7').toMap();
    expect(map).toMatchObject({ id: 'l1', athleteId: 'a7', created: at, updated: at });
    // Nine letters are the first nine of the eleven in the example, so the stored hash is a prefix
    // of the longer one.
    expect(map.point.geohash).toBe('u4pruydqq');
    // Latitude and longitude differ, so swapping the two constructor arguments would show up here.
    expect([map.point.geopoint.latitude, map.point.geopoint.longitude]).toEqual([57.64911, 10.40744]);
  });
});
