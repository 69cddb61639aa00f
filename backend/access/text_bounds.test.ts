/*
 * Checks that member texts are cut to the one-line bound, first on `boundedText` alone, then
 * through the two builders that make shared documents from a user document. Both parts measure
 * against `LINE`, in code units.
 */
import { describe, expect, it } from 'vitest';
import type { WireMap, WireValue } from '../../platform/wire/document';
import { startingFields } from '../brx/member_event_document';
import { newPlayerSummary } from '../functions/rivex/player_summary';
import { boundedText, LINE_CHARS, textUnits } from './text_bounds';

/**
 * 256 characters at 4 code units each, so 1024.
 */
const LINE = textUnits(LINE_CHARS);

describe('a member text as the back end copies it', () => {
  it.each<[string, WireValue | undefined, string]>([
    ['a short text', 'Ève', 'Ève'],
    ['a text exactly as long as a field holds', 'e'.repeat(LINE), 'e'.repeat(LINE)],
    ['a longer one, cut', 'e'.repeat(LINE + 5), 'e'.repeat(LINE)],
    [
      'a letter of two code units across the cut, left out whole',
      `e${'😀'.repeat(LINE)}`,
      `e${'😀'.repeat(LINE / 2 - 1)}`,
    ],
    ['something that is not text', 42, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, copied) => {
    // In the emoji row the leading `e` puts a first half at index 1023, so the cut falls back to
    // 1023 units: `e` and 511 whole emoji.
    expect(boundedText(value)).toBe(copied);
  });
});

/** Every text of a value, at any depth. */
const texts = (v: unknown): string[] =>
  typeof v === 'string' ? [v] : v !== null && typeof v === 'object' ? Object.values(v).flatMap(texts) : [];

describe('documents every player reads, made from a user document stored before the bounds', () => {
  const user: WireMap = { name: 'n'.repeat(900_000), lastName: 'l'.repeat(900_000), countryCode: 'c'.repeat(900_000) };
  it.each<[string, () => WireMap]>([
    ["the game's player summary", () => newPlayerSummary('u1', user, '', 0)],
    ["the event's member document", () => startingFields(user)],
  ])('%s holds its texts as long as a form field holds', (_name, make) => {
    const made = make();
    // Equality with the maximum fails both when one text escapes the cut and when all are cut
    // shorter.
    expect(Math.max(...texts(made).map((t) => t.length))).toBe(LINE);
    expect(made.userName).toBe('n'.repeat(LINE));
  });
});
