/*
 * Covers the sign-up rules: which birth dates are allowed for a given day, what a fresh form
 * holds, and how observers hear about edits. Dates that matter are passed in rather than taken
 * from the clock, so the expected values hold on whatever day the tests run.
 */
import { reaction } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { earliestBirthDate, latestBirthDate, NewUser } from 'src/sdk/controllers/new_user';
import { SignMethods } from 'src/sdk/models/user';
import { describe, expect, it } from 'vitest';

const args = {
  countryCode: 'GB',
  id: 'u1',
  lastName: 'Stone',
  mail: 'ana@x.io',
  name: 'Ana',
  signMeth: new SignMethods('google.com', 'g-1'),
};

describe('birth bounds', () => {
  // Only the year of the given day counts: 2026 - 14 = 2012 and 2026 - 130 = 1896, while the first
  // and last day of 2025 share the same bounds. Months are zero-based, so 11 is December.
  it.each([
    ['16 March 2026', new Date(2026, 2, 16), new Date(2012, 11, 1), new Date(1896, 0, 1)],
    ['1 January 2025', new Date(2025, 0, 1), new Date(2011, 11, 1), new Date(1895, 0, 1)],
    ['31 December 2025', new Date(2025, 11, 31, 23, 59), new Date(2011, 11, 1), new Date(1895, 0, 1)],
  ])('on %s', (_name, today, latest, earliest) => {
    expect(latestBirthDate(today)).toEqual(latest);
    expect(earliestBirthDate(today)).toEqual(earliest);
  });
});

describe('NewUser', () => {
  it('starts on page 0 with the arguments and the latest birth date at local midnight', () => {
    // The 15:00 start must not show up in the birth date, which is built from the year alone.
    const form = new NewUser(args, new Date(2026, 5, 30, 15));
    expect(form.pageIndex).toBe(0);
    expect(form.latestBirth).toEqual(new Date(2012, 11, 1));
    expect(form.user.birth.toDate()).toEqual(new Date(2012, 11, 1));
    expect([form.user.id, form.user.name, form.user.lastName, form.user.mail, form.user.countryCode]).toEqual([
      'u1',
      'Ana',
      'Stone',
      'ana@x.io',
      'GB',
    ]);
    expect(form.user.signMeth.toMap()).toEqual({ origin: 'google.com', uid: 'g-1' });
  });

  it('notifies once per change and moves the page without bounds', () => {
    const form = new NewUser(args);
    const seen: string[] = [];
    // A reaction skips its first evaluation, so the list begins with the first edit. The tracked
    // expression builds a new array on each run, so the birth-date change adds an entry too, a
    // repeat of the text before it.
    const stop = reaction(
      () => [form.user, form.pageIndex] as const,
      ([user, page]) => seen.push(`${user.name}/${user.lastName}/${user.countryCode}/${page}`),
    );
    form.setName('Eva');
    form.setLastName('Moss');
    form.setCountryCode('ES');
    form.setBirth(Timestamp.fromDate(new Date(2000, 1, 2)));
    // From page 0 this goes to -1, then back through 0 to 1.
    form.previousIndex();
    form.nextIndex();
    form.nextIndex();
    stop();
    expect(seen).toEqual([
      'Eva/Stone/GB/0',
      'Eva/Moss/GB/0',
      'Eva/Moss/ES/0',
      'Eva/Moss/ES/0',
      'Eva/Moss/ES/-1',
      'Eva/Moss/ES/0',
      'Eva/Moss/ES/1',
    ]);
    expect(form.user.birth.toDate()).toEqual(new Date(2000, 1, 2));
    // The map carries the name in lower case, while the form itself keeps "Eva".
    expect(form.user.toMap().name).toBe('eva');
  });
});
