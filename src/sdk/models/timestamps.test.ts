/*
 * Settles what each kind of stored value decodes to, including the odd ones that fall back to the
 * current time. The clock is frozen so that "now" can be compared exactly.
 */
import { GeoPoint, Timestamp } from 'platform/firebase/firestore';
import { getTimestamp, getTimestampOrNull } from 'src/sdk/models/timestamps';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const NOW = new Date('2026-03-01T10:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Restores the real clock, so the frozen one can't leak into later tests.
afterEach(() => vi.useRealTimers());

describe('getTimestamp', () => {
  it.each([
    ['a timestamp, unchanged', new Timestamp(5, 6), new Timestamp(5, 6)],
    ["a back-end function's map", { _seconds: 1700000000, _nanoseconds: 500 }, new Timestamp(1700000000, 500)],
    ['a missing value: now', undefined, Timestamp.fromDate(NOW)],
    ['a number: now', 1700000000, Timestamp.fromDate(NOW)],
    ['a text: now', '2020-01-01', Timestamp.fromDate(NOW)],
    ['a geo point: now', new GeoPoint(1, 2), Timestamp.fromDate(NOW)],
  ])('%s', (_name, value, expected) => {
    expect(getTimestamp(value).isEqual(expected)).toBe(true);
  });

  // The first two maps fail the integer check; the last two hold integers, so it is the
  // `Timestamp` constructor that rejects their range.
  it.each([
    ['lacks _nanoseconds', { _seconds: 1 }],
    ['holds a real number', { _seconds: 1.5, _nanoseconds: 0 }],
    ['holds nanoseconds out of range', { _seconds: 1, _nanoseconds: 1_000_000_000 }],
    ['names a time after the year 9999', { _seconds: 253402300800, _nanoseconds: 0 }],
  ])('fails on a map that %s', (_name, value) => {
    expect(() => getTimestamp(value)).toThrow();
  });
});

describe('getTimestampOrNull', () => {
  it.each([
    ['a missing value', undefined, null],
    ['a text', 'x', Timestamp.fromDate(NOW)],
    ['a map', { _seconds: 3, _nanoseconds: 0 }, new Timestamp(3, 0)],
  ])('%s', (_name, value, expected) => {
    const result = getTimestampOrNull(value);
    // Null is checked apart because it has no `isEqual`. In the other branch an unexpected null
    // gives undefined, which fails `toBe(true)`.
    if (expected === null) expect(result).toBeNull();
    else expect(result?.isEqual(expected)).toBe(true);
  });
});
