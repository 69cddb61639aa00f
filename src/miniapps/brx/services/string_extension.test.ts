import { describe, expect, it } from 'vitest';
import { clean, withoutDiacriticalMarks } from './string_extension';

describe('accent-insensitive texts', () => {
  it.each([
    ['Été', 'ete'],
    ['Ðð', 'de'],
    // Capital Y with acute is not in the table: only the lower-casing touches it.
    ['Ýý', 'ýy'],
    ['Søren Åberg', 'soren aberg'],
    ['Œuvre Straße', 'œuvre straße'],
    ['', ''],
  ])('clean("%s") is "%s"', (text, cleaned) => {
    expect(clean(text)).toBe(cleaned);
  });

  it('removes only the marks of the table, keeping case and length', () => {
    expect(withoutDiacriticalMarks('Ýý')).toBe('Ýy');
    expect(withoutDiacriticalMarks('ÀÉÎÕÜ×÷')).toBe('AEIOU×÷');
  });
});
