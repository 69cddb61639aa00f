/*
 * Puts sample values through the wire readers and checks the exact answer of each one. The first
 * table asks all the readers about the same value, so it also pins which of them must turn that
 * value down. The other two tables cover writing a time with wireTime and reading it back, and
 * telling which values can name a payment.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_PAYMENT } from '../../platform/wire/membership_billing';
import { checkValue } from './validate_values';
import {
  isPaymentReference,
  isTimestamp,
  millisOf,
  millisOr,
  numberOr,
  numberOrNull,
  secondsOf,
  textListOrNull,
  textOr,
  textOrNull,
  textsIn,
  trimmedTextOrNull,
  wholeOr,
  wholeOrNull,
  wireTime,
} from './wire_readers';

// What each reader answers for one value; the defaulting readers are asked with a fallback no value holds.
const answers = (v: unknown) => ({
  text: textOrNull(v),
  textOr: textOr(v, '?'),
  trimmed: trimmedTextOrNull(v),
  number: numberOrNull(v),
  numberOr: numberOr(v, -7),
  whole: wholeOrNull(v),
  wholeOr: wholeOr(v, -7),
  millis: millisOf(v),
  millisOr: millisOr(v, -7),
  seconds: secondsOf(v),
  timestamp: isTimestamp(v),
  textList: textListOrNull(v),
  texts: textsIn(v),
});

/**
 * Taken from answers, so a reader added there is a type error in the baseline below until it has
 * an entry.
 */
type Answers = ReturnType<typeof answers>;

/**
 * What the readers say of a value none of them accepts. The rows below list only where they differ
 * from this.
 */
const nothing: Answers = {
  text: null,
  textOr: '?',
  trimmed: null,
  number: null,
  numberOr: -7,
  whole: null,
  wholeOr: -7,
  millis: null,
  millisOr: -7,
  seconds: null,
  timestamp: false,
  textList: null,
  texts: [],
};

/**
 * Nanoseconds are cut down to whole milliseconds, not rounded: 123_999_999 gives 123. Before 1970
 * the seconds are negative and the nanoseconds still count forward, so [-1, 500_000_000] is -1000
 * + 500 = -500. 2 ** 53 is one past the largest safe integer, so it is a number but not a whole
 * one.
 */
const shapes: [string, unknown, Partial<Answers>][] = [
  ['a text', ' Ana ', { text: ' Ana ', textOr: ' Ana ', trimmed: 'Ana' }],
  ['a blank text', '  ', { text: '  ', textOr: '  ', trimmed: null }],
  ['the empty text', '', { text: '', textOr: '', trimmed: null }],
  [
    'a timestamp',
    { $ts: [1_700_000_000, 123_999_999] },
    { millis: 1_700_000_000_123, millisOr: 1_700_000_000_123, seconds: 1_700_000_000, timestamp: true },
  ],
  [
    'a timestamp before 1970',
    { $ts: [-1, 500_000_000] },
    { millis: -500, millisOr: -500, seconds: -1, timestamp: true },
  ],
  ['the first instant', { $ts: [0, 0] }, { millis: 0, millisOr: 0, seconds: 0, timestamp: true }],
  ['an integer', 42, { number: 42, numberOr: 42, whole: 42, wholeOr: 42 }],
  ['zero', 0, { number: 0, numberOr: 0, whole: 0, wholeOr: 0 }],
  ['a double', 2.5, { number: 2.5, numberOr: 2.5 }],
  ['an integer beyond exact counting', 2 ** 53, { number: 2 ** 53, numberOr: 2 ** 53 }],
  ['a tagged NaN', { $num: 'NaN' }, {}],
  ['null', null, {}],
  ['a missing value', undefined, {}],
  ['true', true, {}],
  ['a list of texts', ['a', 'b'], { textList: ['a', 'b'], texts: ['a', 'b'] }],
  ['a list of texts and others', ['a', 1, null, 'b'], { texts: ['a', 'b'] }],
  ['an empty list', [], { textList: [], texts: [] }],
  ['a map', { name: 'x' }, {}],
  ['a map holding a timestamp', { at: { $ts: [5, 0] } }, {}],
  ['a map whose $ts is no pair of numbers', { $ts: 'soon' }, {}],
  ['a reference', { $ref: 'users/a' }, {}],
];

describe('wire readers', () => {
  it.each(shapes)('%s', (_, value, differs) => {
    // The row's differences win over the baseline, so a reader that begins to accept a value it
    // should turn down fails here even though the row does not mention it.
    expect(answers(value)).toEqual({ ...nothing, ...differs });
  });

  it.each([
    ['whole milliseconds', 1_700_000_000_123, 1_700_000_000_123],
    ['a fraction of a millisecond', 1_700_000_000_123.9, 1_700_000_000_123],
    ['a time before 1970', -1_500.5, -1_501],
  ])('a stored time holds %s, as a valid timestamp', (_, millis, stored) => {
    // wireTime floors towards the past: -1_500.5 becomes -1_501, stored as -2 seconds and
    // 499_000_000 nanoseconds, which reads back as -2000 + 499. Cutting towards zero would give
    // -1_500.
    const time = wireTime(millis);
    expect(checkValue(time, 'time')).toEqual(time);
    expect(millisOf(time)).toBe(stored);
  });

  it.each([
    ['a payment id', 'pi_123', true],
    ['the empty text', '', false],
    ['the failed mark', FAILED_PAYMENT, false],
    ['a path', 'payments/pi_123', false],
    ['a missing value', undefined, false],
    ['a number', 123, false],
  ])('%s names a payment: %s', (_, value, names) => {
    expect(isPaymentReference(value)).toBe(names);
  });
});
