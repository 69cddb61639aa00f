/*
 * Checks how registration packs are read, written, searched and sorted. `player` returns the raw
 * map of one person and `pack` reads a complete map through `BRXPurchase.fromMap`, both taking
 * overrides so that a case changes just the key it is about. Searching and sorting therefore run
 * on packs that went through the same reading as stored ones.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { describe, expect, it } from 'vitest';
import { BRXPackKWZ, BRXPackPlayer, BRXPurchase } from './brx_purchase';
import { includesQuery, sortByName } from './sort_purchases';

/**
 * The key order matters: the writing test compares it with the order in which
 * `BRXPackPlayer.toMap` writes.
 */
const player = (over: Record<string, unknown> = {}) => ({
  category: 'Senior',
  sex: 'F',
  classification: '15/1',
  license: '1234567A',
  name: 'Zoé',
  lastName: 'Lefèvre',
  birth: new Timestamp(946684800, 0),
  welcomed: false,
  brxRun: false,
  ...over,
});

/**
 * `note` and the accompanying person's two flags are left out, so reading fills them with
 * defaults. An override replaces a whole top-level key: passing `players` drops the default
 * player.
 */
const pack = (over: Record<string, unknown> = {}) =>
  BRXPurchase.fromMap({
    id: 'p1',
    code: 123,
    date: new Timestamp(1700000000, 0),
    amount: 40,
    name: 'Élodie',
    lastName: 'Martin',
    mail: 'elodie@club.example',
    tel: '0601020304',
    players: [player()],
    kwz: [{ name: 'Jérôme', lastName: 'Dubois', license: '7654321B', sex: 'M', birth: new Timestamp(0, 0) }],
    ...over,
  });

describe('reading packs', () => {
  it('takes the defaults for missing keys and any number as the amount', () => {
    // The clock is not frozen here, so a default time can only be checked against a lower bound
    // taken before the read.
    const before = Timestamp.now().seconds;
    const p = BRXPurchase.fromMap({ amount: 25.5, players: [{}], kwz: [{}] });
    expect([p.id, p.code, p.amount, p.note, p.players[0].welcomed, p.kwz[0].brxRun]).toEqual([
      '',
      0,
      25.5,
      '',
      false,
      false,
    ]);
    // A missing date or birth reads as the time of reading.
    for (const t of [p.date, p.players[0].birth, p.kwz[0].birth]) expect(t.seconds).toBeGreaterThanOrEqual(before);
  });

  it('reads a timestamp map as that time', () => {
    expect(pack({ date: { _seconds: 1600000000, _nanoseconds: 5 } }).date).toEqual(new Timestamp(1600000000, 5));
  });

  // Numbers in text form are refused, not converted: '12' is no code and '40' no amount. A code
  // must also be whole, so 12.5 fails although an amount of 25.5 is accepted.
  it.each([
    ['a real number', { code: 12.5 }],
    ['a text number', { code: '12' }],
    ['a text amount', { amount: '40' }],
    ['a flag that is text', { players: [player({ welcomed: 'true' })] }],
    ['a person that is no map', { kwz: ['Jérôme'] }],
  ])('refuses %s', (_name, over) => {
    expect(() => pack(over)).toThrow(FieldTypeError);
  });

  it('writes its keys in their order, persons included', () => {
    const p = pack();
    // Comparing key lists checks the order too, which `toEqual` on the maps themselves would
    // ignore.
    expect(Object.keys(p.toMap())).toEqual([
      'id',
      'code',
      'date',
      'amount',
      'note',
      'name',
      'lastName',
      'mail',
      'tel',
      'players',
      'kwz',
    ]);
    expect(Object.keys(p.players[0].toMap())).toEqual(Object.keys(player()));
    expect(Object.keys(p.kwz[0].toMap())).toEqual([
      'sex',
      'birth',
      'license',
      'name',
      'lastName',
      'welcomed',
      'brxRun',
    ]);
    expect(p.players[0]).toBeInstanceOf(BRXPackPlayer);
    expect(p.kwz[0]).toBeInstanceOf(BRXPackKWZ);
  });
});

describe('finding and ordering packs', () => {
  // "12" matches because code 123 contains it. "zoe lef" fails although the player is Zoé Lefèvre,
  // since it spans two fields, while "lefevre" alone matches.
  it.each([
    ['12', true],
    ['123', true],
    ['124', false],
    ['elodie', true],
    ['MARTIN', true],
    ['@club', true],
    ['0601', true],
    ['zoe lef', false],
    ['lefevre', true],
    ['1234567a', true],
    // Only an accompanying person holds this licence.
    ['7654321', true],
    ['jerome', true],
    ['', true],
    ['nobody', false],
  ])('the query "%s" matches: %s', (query, expected) => {
    expect(includesQuery(pack(), query)).toBe(expected);
  });

  it('orders by first and last name joined, accents and case aside', () => {
    const buyers = [
      ['Ann', 'Zed'],
      ['anna', 'Bell'],
      ['Émile', 'Roux'],
      ['Bob', 'Ado'],
    ].map(([name, lastName]) => pack({ name, lastName }));
    // Joined and cleaned, the first two compare as "annabell" and "annzed", so Bell comes first;
    // sorting by first name alone would put Ann ahead of anna.
    expect(sortByName(buyers).map((p) => `${p.name} ${p.lastName}`)).toEqual([
      'anna Bell',
      'Ann Zed',
      'Bob Ado',
      'Émile Roux',
    ]);
  });
});
