/*
 * Checks the contest entry from its prefilled state to the stored document, along with the birth
 * dates the form offers. A member's profile supplies the first values, the check decides whether
 * the entry may be sent and which fields to mark, and sending writes to the back end shared by the
 * file. The document count in the sending test relies on no other test here sending an entry.
 */
import { collection, getDocs, Timestamp } from 'platform/firebase/firestore';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { wheelColumns } from 'src/components/date_wheel';
import { User } from 'src/sdk/models/user';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { BRXContestRegistry } from '../models/brx_contest_registry';
import { BRXContestDetails } from './brx_contest_details';
import { birthBounds, checkContestEntry } from './brx_contest_form';

let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());

const member = (gender: string) =>
  User.fromMap({
    id: 'u1',
    name: 'ana',
    lastName: 'lindqvist',
    mail: 'ana@club.example',
    gender,
    GLQLicense: '1234567',
    birth: new Timestamp(631152000, 0),
  });

/**
 * Builds a new entry that passes the check, so each row below can spoil one thing and owe its
 * result to that change alone.
 */
const filled = () => {
  const r = BRXContestRegistry.fromUser(member('female'));
  Object.assign(r, { phone: '0606060606', qualy: 'padel', clubName: 'TC', clubCity: 'Valmont' });
  return r;
};

describe('the contest entry', () => {
  it.each([
    ['female', 'female'],
    ['male', 'male'],
    ['other', ''],
  ])('a member whose gender is "%s" starts with "%s" chosen', (gender, sex) => {
    expect(BRXContestRegistry.fromUser(member(gender)).sex).toBe(sex);
  });

  it.each<[string, boolean, (r: BRXContestRegistry) => void, { send: boolean; emptyFields: string[] }]>([
    ['all filled and the rules ticked', true, () => {}, { send: true, emptyFields: [] }],
    ['the rules unticked: no field error', false, (r) => (r.phone = ''), { send: false, emptyFields: [] }],
    ['an empty phone', true, (r) => (r.phone = ''), { send: false, emptyFields: ['phone'] }],
    [
      'two empty fields',
      true,
      (r) => Object.assign(r, { name: '', clubCity: '' }),
      { send: false, emptyFields: ['name', 'clubCity'] },
    ],
    ['no gender', true, (r) => (r.sex = ''), { send: false, emptyFields: [] }],
    ['no qualifying phase', true, (r) => (r.qualy = ''), { send: false, emptyFields: [] }],
  ])('with %s', (_name, accepted, change, expected) => {
    const r = filled();
    change(r);
    // Unticked rules hide field errors, even with an empty phone. A missing gender or qualifying
    // phase blocks sending too, but is not listed among the empty fields.
    expect(checkContestEntry(accepted, r)).toEqual(expected);
  });

  it('keeps the name as stored, takes the opening time as its creation, and sends one document per entry', async () => {
    // Only Date is faked, so real timers go on serving the asynchronous back end calls.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T10:00:00Z') });
    const details = new BRXContestDetails(member('female'));
    // Moves the clock on half an hour after the controller is built. A creation time of 10:00 in
    // the stored document therefore proves that it was taken at opening and not at sending.
    vi.setSystemTime(new Date('2024-05-01T10:30:00Z'));
    vi.useRealTimers();
    Object.assign(details.registry, { phone: '06', qualy: 'tennis', clubName: 'TC', clubCity: 'V' });
    await details.sendRegistry();
    await details.sendRegistry();
    const docs = (await getDocs(collection(env.other, `widgets/${BRX_ID}/brxContest`))).docs.map((d) => d.data());
    // Sending the same entry again adds a second document and does not overwrite the first.
    expect(docs).toHaveLength(2);
    expect(docs[0]).toMatchObject({ name: 'ana', lastName: 'lindqvist', userId: 'u1', sex: 'female' });
    // Pins the number of stored fields, which the partial match above would not notice changing.
    expect(Object.keys(docs[0])).toHaveLength(12);
    expect((docs[0].creation as Timestamp).toDate().toISOString()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('offers the birth dates of 1893 to 2009, the latest on 1 December 2009, in 2023', () => {
    // Months count from zero, so 6 is July and 11 is December.
    const { earliest, latest } = birthBounds(new Date(2023, 6, 14));
    expect([earliest, latest]).toEqual([new Date(1893, 0, 1), new Date(2009, 11, 1)]);
    // The date given, 20 December 2009, lies past the latest one. The day column still stops at 1,
    // because the latest date falls on the first of that month.
    const atEnd = wheelColumns(new Date(2009, 11, 20), earliest, latest);
    expect([atEnd.years[0], atEnd.years.at(-1), atEnd.days.at(-1)]).toEqual([1893, 2009, 1]);
  });
});
