/*
 * Checks how stored data becomes a `ZuvoFilter` and what it is written back as. Missing data is
 * tolerated and gets defaults, whereas data of the wrong type fails the whole read; the tables
 * below keep those two outcomes apart.
 */
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { describe, expect, it } from 'vitest';
import { ZuvoFilter } from './zuvo_filter';

/**
 * Typed `unknown` so that rows can also pass `undefined` and `null` as the stored value.
 */
const tabsOf = (tabs: unknown) => ZuvoFilter.fromMap({ tabs }).tabs;

describe('ZuvoFilter.fromMap', () => {
  // An unknown name turns into `date` at its own place and is not dropped, so `['players', 'Date',
  // 'court']` gives players, date, date. The three default tabs stand in only for an empty result,
  // which is why `['calendar']` gives a single `date`.
  it.each([
    ['names compared exactly, case included', ['players', 'Date', 'court'], ['players', 'date', 'date']],
    ['every tab name', ['location', 'status', 'category', 'date'], ['location', 'status', 'category', 'date']],
    ['duplicates kept', ['status', 'status'], ['status', 'status']],
    ['an empty list', [], ['date', 'category', 'status']],
    ['no list', undefined, ['date', 'category', 'status']],
    ['null', null, ['date', 'category', 'status']],
    ['one unknown name', ['calendar'], ['date']],
  ])('tabs: %s', (_name, stored, tabs) => {
    expect(tabsOf(stored)).toEqual(tabs);
  });

  it('reads categories in stored order, telling an empty sub-category list from none', () => {
    const filter = ZuvoFilter.fromMap({
      filter: [{ main: 'men', sub: ['U12', 'U14'] }, { main: 'women', sub: [] }, { main: 'mixed' }, { sub: null }],
      players: ['Smith, Anna'],
      favPlayers: ['Ruiz, Ana'],
    });
    // A missing `sub` and a stored null both end as `null`, while `[]` stays an empty list. The
    // last category has no `main` and reads as an empty text instead of failing.
    expect(filter.filter.map((c) => [c.main, c.sub])).toEqual([
      ['men', ['U12', 'U14']],
      ['women', []],
      ['mixed', null],
      ['', null],
    ]);
    expect([filter.players, filter.favPlayers]).toEqual([['Smith, Anna'], ['Ruiz, Ana']]);
  });

  it('an empty filter has no categories, players or favourites and the three default tabs', () => {
    expect(ZuvoFilter.empty().toMap()).toEqual({
      filter: [],
      players: [],
      tabs: ['date', 'category', 'status'],
      favPlayers: [],
    });
    // Both sides go through `toMap`, so this compares the stored form, in which the default tabs
    // are written out like chosen ones.
    expect(ZuvoFilter.fromMap({}).toMap()).toEqual(ZuvoFilter.empty().toMap());
  });

  // One bad entry is enough at whatever depth it sits: in `['U12', 12]` the valid first item does
  // not save the filter.
  it.each([
    ['tabs that are not a list', { tabs: 'date' }],
    ['a tab that is not text', { tabs: ['date', 3] }],
    ['a category that is not a map', { filter: ['men'] }],
    ['a main that is not text', { filter: [{ main: 1 }] }],
    ['a sub-category that is not text', { filter: [{ main: 'men', sub: ['U12', 12] }] }],
    ['sub-categories that are not a list', { filter: [{ main: 'men', sub: 'U12' }] }],
    ['a player that is not text', { players: [{ name: 'Anna' }] }],
    ['a favourite that is not text', { favPlayers: [7] }],
  ])('fails on %s', (_name, map) => {
    expect(() => ZuvoFilter.fromMap(map)).toThrow(FieldTypeError);
  });

  it('carries the member favourites on a copy', () => {
    const filter = ZuvoFilter.fromMap({ players: ['Smith, Anna'], favPlayers: ['x'] });
    const withFavs = filter.withFavPlayers(['Smith, Anna']);
    // The new favourites replace `x` on the copy and are not merged with it, and the original
    // filter still holds `x`.
    expect([withFavs.favPlayers, withFavs.players, filter.favPlayers]).toEqual([
      ['Smith, Anna'],
      ['Smith, Anna'],
      ['x'],
    ]);
  });
});
