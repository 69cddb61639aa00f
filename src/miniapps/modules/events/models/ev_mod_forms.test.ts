/*
 * Checks the form records behind event tickets: what a new one starts with, the map it is stored
 * as, how a stored map is read back, and when it counts as complete. Records are built from fixed
 * member data or decoded from literal maps, then compared by fields or by their own `toMap`. New
 * and decoded records are tested apart because defaults given to a new record are not filled in on
 * reading.
 */
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import {
  EvModBeachTennis,
  EvModBRXRun,
  EvModDorq,
  EvModDoubleMixte,
  type EvModFormRecord,
  EvModPickelball,
  EvModPlayer,
  type EvModRecordSources,
  EvModSimpleMixte,
  FORM_RECORDS,
} from './ev_mod_forms';

const MAY_1990 = Timestamp.fromDate(new Date(1990, 4, 1));
/**
 * Shared by the whole file and not reset, so tests compare ids with each other and not with a
 * fixed value.
 */
let next = 0;
const sources: EvModRecordSources = {
  newTicketId: () => `t${++next}`,
  user: () => ({ id: 'ana', name: 'Ana', lastName: 'Lind', birth: MAY_1990 }),
  accountEmail: () => 'ana@club.example',
};
/**
 * New records and missing times take the current clock, so equality cannot be tested; five seconds
 * leaves room for a slow run.
 */
const recent = (t: Timestamp) => Math.abs(t.toMillis() - Date.now()) < 5_000;

describe('empty records', () => {
  it('takes a new ticket id each, the member, and the defaults of its type', () => {
    const singles = EvModSimpleMixte.empty(sources);
    const again = EvModSimpleMixte.empty(sources);
    expect(singles.id).not.toBe(again.id);
    // The names stay blank although the source member has them; only the id is taken over. The
    // club form below does prefill the names, birth date and mail.
    expect(singles).toMatchObject({ email: '', name: '', ranking: '', gender: 'female', userId: 'ana' });
    expect(recent(singles.created)).toBe(true);

    const doubles = EvModDoubleMixte.empty(sources);
    expect(doubles.players.map((p) => p.toMap())).toEqual([EvModPlayer.empty().toMap(), EvModPlayer.empty().toMap()]);

    const run = EvModBRXRun.empty(sources);
    expect(run).toMatchObject({ distance: '5km', name: '', userId: 'ana' });
    // A new birthday is the present moment, not the member's own birth date from 1990.
    expect(recent(run.birthday)).toBe(true);
    expect(recent(EvModPickelball.empty(sources).birthday)).toBe(true);

    const club = EvModDorq.empty(sources);
    expect(club).toMatchObject({
      name: 'Ana',
      lastName: 'Lind',
      birth: MAY_1990,
      mail: 'ana@club.example',
      phone: '',
      experience: '',
      price: 0,
      paymentId: '',
      userId: 'ana',
    });
  });
});

describe('ticket maps', () => {
  it('gives the keys of each form type in order, with the event id', () => {
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so moving a
    // key in a `toMap` fails here as well as adding or dropping one.
    const keys: [EvModFormRecord, string[]][] = [
      [
        EvModSimpleMixte.empty(sources),
        ['id', 'eventId', 'email', 'name', 'lastName', 'ranking', 'gender', 'userId', 'created'],
      ],
      [EvModDoubleMixte.empty(sources), ['id', 'eventId', 'email', 'players', 'userId', 'created']],
      [
        EvModBRXRun.empty(sources),
        ['id', 'eventId', 'email', 'name', 'lastName', 'birthday', 'distance', 'userId', 'created'],
      ],
      [
        EvModBeachTennis.empty(sources),
        ['id', 'eventId', 'email', 'name', 'lastName', 'birthday', 'userId', 'created'],
      ],
      [EvModPickelball.empty(sources), ['id', 'eventId', 'email', 'name', 'lastName', 'birthday', 'userId', 'created']],
      [
        EvModDorq.empty(sources),
        [
          'id',
          'eventId',
          'name',
          'lastName',
          'birth',
          'mail',
          'phone',
          'experience',
          'userId',
          'price',
          'paymentId',
          'created',
        ],
      ],
    ];
    for (const [record, expected] of keys) {
      const map = record.toMap('ev1');
      expect(Object.keys(map)).toEqual(expected);
      expect(map.eventId).toBe('ev1');
      expect(map.id).toBe(record.id);
    }
  });

  it('gives pickleball and beach tennis the same map for the same values', () => {
    const beach = EvModBeachTennis.empty(sources);
    Object.assign(beach, { email: 'a@b.co', name: 'Ana', lastName: 'Lind', birthday: MAY_1990 });
    // Decoding one type's map with the other shows that the two share a stored shape, including
    // the id and creation time carried over from the beach record.
    const pickle = EvModPickelball.fromMap(beach.toMap('ev1'));
    expect(pickle).toBeInstanceOf(EvModPickelball);
    expect(pickle.toMap('ev1')).toEqual(beach.toMap('ev1'));
  });

  it('decodes what it encodes, for every type', () => {
    // Walks the registry, so a form type added to `FORM_RECORDS` is covered without touching this
    // test.
    for (const type of Object.values(FORM_RECORDS)) {
      const record = type.empty(sources);
      // Gives each blank text its own value, such as `name!` for `name`, so that two swapped or
      // lost fields cannot pass as equal empty strings. Defaults like the gender are left alone.
      for (const [key, value] of Object.entries(record)) if (value === '') Object.assign(record, { [key]: `${key}!` });
      // The loop above sees only top-level fields, so a player is filled in separately; the first
      // stays blank to cover that case too.
      if (record instanceof EvModDoubleMixte) record.players[1] = new EvModPlayer('Leo', 'Brandt', '15/2');
      const back = type.fromMap(record.toMap('ev1'));
      expect(back).toEqual(record);
    }
  });
});

describe('decoding stored tickets', () => {
  it('leaves out the defaults of an empty record and keeps nothing it has no field for', () => {
    // A new record starts with `female`, `5km` and two players. A stored ticket lacking them must
    // read as blank, or it would show choices nobody made.
    expect(EvModSimpleMixte.fromMap({ id: 'x' }).gender).toBe('');
    expect(EvModBRXRun.fromMap({ id: 'x' }).distance).toBe('');
    expect(EvModDoubleMixte.fromMap({ id: 'x' }).players).toEqual([]);
    // A null entry becomes a blank player instead of being dropped, so the second player keeps
    // position 1.
    const doubles = EvModDoubleMixte.fromMap({ players: [null, { name: 'Leo' }] });
    expect(doubles.players.map((p) => p.toMap())).toEqual([
      { name: '', lastName: '', ranking: '' },
      { name: 'Leo', lastName: '', ranking: '' },
    ]);
    // Payment keys have no field on this type, so a map made from a decoded singles ticket no
    // longer carries them.
    expect(EvModSimpleMixte.fromMap({ paymentId: 'pi_1', price: 1500 }).toMap('e')).not.toHaveProperty('paymentId');
  });

  it('reads times: stored, as seconds maps, or now when missing', () => {
    expect(EvModDorq.fromMap({ birth: MAY_1990 }).birth).toEqual(MAY_1990);
    expect(recent(EvModDorq.fromMap({}).birth)).toBe(true);
    // The run birthday also accepts a time given as a map of seconds; the club birth date refuses
    // that same shape in the table below.
    expect(EvModBRXRun.fromMap({ birthday: { _seconds: 100, _nanoseconds: 0 } }).birthday.seconds).toBe(100);
    expect(EvModDorq.fromMap({ price: 1500 }).price).toBe(1500);
  });

  // Each decode is wrapped in a function so that it throws inside its own test; called directly,
  // it would throw while the table is being built.
  it.each<[string, () => unknown]>([
    ['a number for a text', () => EvModSimpleMixte.fromMap({ name: 7 })],
    ['text for a timestamp', () => EvModBRXRun.fromMap({ birthday: '1990-05-01' })],
    ['a seconds map for the club birth date', () => EvModDorq.fromMap({ birth: { _seconds: 1, _nanoseconds: 0 } })],
    ['text for the price', () => EvModDorq.fromMap({ price: '15' })],
    ['a text for a player', () => EvModDoubleMixte.fromMap({ players: ['Leo'] })],
    ['players that are no list', () => EvModDoubleMixte.fromMap({ players: { name: 'Leo' } })],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow();
  });
});

describe('completeness', () => {
  // `fields` comes last, so a row can blank or spoil one value of an otherwise complete record.
  // `Object.assign` returns the record itself, which keeps its `isComplete` method.
  const singles = (fields: DocumentData) =>
    Object.assign(EvModSimpleMixte.empty(sources), { name: 'Ana', lastName: 'Lind', ranking: '30', ...fields });
  // Names and mail already come from the member, so only the phone and experience are needed to
  // complete it.
  const club = (fields: DocumentData) =>
    Object.assign(EvModDorq.empty(sources), { phone: '0612', experience: 'Years', ...fields });
  // The first player is complete, so the outcome depends on the second alone.
  const doubles = (second: EvModPlayer) => {
    const record = EvModDoubleMixte.empty(sources);
    record.players = [new EvModPlayer('Ana', 'Lind', '30'), second];
    return record;
  };
  const named = <T extends EvModFormRecord>(record: T) => Object.assign(record, { name: 'Ana', lastName: 'Lind' });

  // An e-mail may be left empty, but one that is given must look valid: "" passes and "abc" fails.
  // Defaults count as filled in, which is why a new run record needs only names, with its birthday
  // at the present moment and distance `5km`.
  it.each<[string, EvModFormRecord, boolean]>([
    ['a fresh singles record without a ranking', EvModSimpleMixte.empty(sources), false],
    ['a filled singles record with an empty e-mail', singles({}), true],
    ['a singles record with e-mail "abc"', singles({ email: 'abc' }), false],
    ['a singles record without gender', singles({ gender: '' }), false],
    ['doubles with one ranking missing', doubles(new EvModPlayer('Leo', 'Brandt', '')), false],
    ['doubles with both players filled', doubles(new EvModPlayer('Leo', 'Brandt', '15')), true],
    ['a fresh run record with names', named(EvModBRXRun.empty(sources)), true],
    ['a run record without distance', Object.assign(named(EvModBRXRun.empty(sources)), { distance: '' }), false],
    ['beach tennis with names', named(EvModBeachTennis.empty(sources)), true],
    ['pickleball without a last name', Object.assign(EvModPickelball.empty(sources), { name: 'Ana' }), false],
    ['a club record with mail "abc"', club({ mail: 'abc' }), false],
    ['a club record with mail ""', club({ mail: '' }), true],
    ['a club record without experience', club({ experience: '' }), false],
  ])('%s: %s', (_, record, complete) => {
    expect(record.isComplete()).toBe(complete);
  });
});
