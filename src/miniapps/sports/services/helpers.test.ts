/*
 * Pins the rules behind rating a sport: which ladder a member gets, whether the ladder or the sex
 * question comes first, which label or text key a value maps to, and how the catalogue is sorted.
 * The helpers are called directly on small hand-made models, so no back end or screen takes part.
 */
import { User } from 'src/sdk/models/user';
import { describe, expect, it } from 'vitest';
import { Korvex, RatingConverter } from '../models/korvex';
import { VelmoraSport } from '../models/velmora_sport';
import { equivalentLabel, memberLadder, namedLevelKey, needsSexQuestion, ratesOnLadder, sortSports } from './helpers';

/**
 * The title defaults to the country, so a case can tell by title which of two ladders was picked.
 * The rungs stay empty because the helpers under test with these ladders do not read them.
 */
const ladder = (country: string, title = country) => new Korvex('tennis', title, country, [], []);
/**
 * Turns `['K1', 25]` into a rung labelled K1 at index 25. Pass the pairs in rising order, as
 * `equivalentLabel` stops at the first rung above the value.
 */
const rungs = (...pairs: [string, number][]) => pairs.map(([level, index]) => new RatingConverter(level, index));

describe("the member's ladder", () => {
  // Taken from a user read without a country instead of a literal, so the case also covers the
  // default that the user model fills in.
  const noCountry = User.fromMap({ id: 'u1' }).countryCode;
  it.each<[string, Korvex[] | null, string, string | null]>([
    ['the country code compared in lower case', [ladder('gb'), ladder('de')], 'DE', 'de'],
    ['no countryCode in the user document counts as Britain', [ladder('de'), ladder('gb')], noCountry, 'gb'],
    ['a ladder stored in capitals never matches', [ladder('DE')], 'DE', null],
    [
      'of two ladders of one country, the first one read',
      [ladder('de', 'first'), ladder('de', 'second')],
      'de',
      'first',
    ],
    ['no ladder for the country', [ladder('de'), ladder('gb')], 'SE', null],
    ['ladders not loaded', null, 'DE', null],
  ])('%s', (_name, ladders, countryCode, title) => {
    expect(memberLadder(ladders, countryCode)?.title ?? null).toBe(title);
  });
});

describe('which control rates a sport, and when the sex is asked', () => {
  const de = ladder('de');
  it.each<[string, Korvex | null, string, string, boolean, boolean]>([
    ['the ladder sport of a man', de, 'tennis', 'male', true, false],
    ['the ladder sport of a woman', de, 'tennis', 'female', true, false],
    ['the ladder sport while the sex is "other"', de, 'tennis', 'other', false, true],
    ['another sport', de, 'padel', 'other', false, false],
    ['no ladder: every sport generic, never a question', null, 'tennis', 'other', false, false],
  ])('%s', (_name, found, sportId, gender, onLadder, asks) => {
    // Both answers are checked in each row because they exclude each other: with the ladder sport
    // exactly one is true, with another sport or no ladder neither is.
    expect(ratesOnLadder(found, { id: sportId }, gender)).toBe(onLadder);
    expect(needsSexQuestion(found, { id: sportId }, gender)).toBe(asks);
  });
});

describe('the equivalent label of a value', () => {
  // For 40 the loop passes 25 and 35 and breaks at 45, which leaves K2. For 10 it breaks at once,
  // and the label preset from the first rung, K1, remains.
  const ladderRungs = rungs(['K1', 25], ['K2', 35], ['K3', 45]);
  it.each<[string, number, string | null]>([
    ['exactly a rung', 35, 'K2'],
    ['between two rungs', 40, 'K2'],
    ['above the last rung', 90, 'K3'],
    ['below the first rung: the first, not the last', 10, 'K1'],
  ])('%s', (_name, value, label) => {
    expect(equivalentLabel(ladderRungs, value)).toBe(label);
  });

  it('an empty ladder has none', () => {
    expect(equivalentLabel([], 40)).toBeNull();
  });
});

// Fractions are cut off before the match, so 40.6 counts as 40. A value between stops, such as 30,
// falls through to the default and gets the same key as 80 and 100.
describe('named levels of the generic control', () => {
  it.each([
    [0, 'level.new'],
    [20, 'level.beginner'],
    [40, 'level.intermediate'],
    [60, 'level.advance'],
    [80, 'level.pro'],
    [100, 'level.pro'],
    [30, 'level.pro'],
    [40.6, 'level.intermediate'],
  ])('%d is %s', (value, key) => {
    expect(namedLevelKey(value)).toBe(key);
  });
});

describe('the catalogue order', () => {
  // The first letters decide here: P is 80, T is 84, b is 98, r is 114 and É is 201, which puts
  // the accented name last.
  it('sorts by character codes: capitals first, accents not folded', () => {
    const sport = (name: string) => new VelmoraSport(name, name, name, '', 's', 'f', 'r');
    const sorted = sortSports.sortByName(['running', 'Épée', 'Tennis', 'badminton', 'Padel'].map(sport));
    expect(sorted.map((s) => s.name)).toEqual(['Padel', 'Tennis', 'badminton', 'running', 'Épée']);
  });
});
