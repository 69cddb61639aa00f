/*
 * Pins the euro text and the under-12 cutoff at their edges, with no backend needed.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { BRXPackKWZ } from '../../models/brx_purchase';
import { amountText, isUnder12 } from './pack_texts';

describe('what a pack’s details show', () => {
  // Whole amounts gain one decimal, while 12.25 keeps both of its own.
  it.each([
    [40, '40.0€'],
    [25.5, '25.5€'],
    [0, '0.0€'],
    [12.25, '12.25€'],
  ])('the amount %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // The births are built in local time, as the cutoff is, so the one-minute margin holds in any
  // time zone.
  it.each([
    ['born on 1 January 2011', new Date(2011, 0, 1), true],
    ['born on 31 December 2010 at the last minute', new Date(2010, 11, 31, 23, 59), false],
    ['born later', new Date(2015, 5, 1), true],
  ])('a person %s is under 12: %s', (_name, birth, minor) => {
    expect(isUnder12(Timestamp.fromDate(birth))).toBe(minor);
  });

  it('a person read without a birth date counts as under 12', () => {
    expect(isUnder12(BRXPackKWZ.fromMap({ name: 'k' }).birth)).toBe(true);
  });
});
