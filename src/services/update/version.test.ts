/*
 * Pins the order `compareVersions` gives and the texts it refuses.
 */
import { compareVersions, VersionFormatError } from 'src/services/update/version';
import { describe, expect, it } from 'vitest';

describe('compareVersions', () => {
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.2.10', '1.3.0', -1],
    ['1.10.0', '2.0.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0.0', '1.99.99', 1],
    ['1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
    ['1.02', '1.2', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    // The sign is expected, not the raw difference: for 1.2.10 against 1.3.0 the second parts
    // decide, 2 - 3 = -1, and the 10 is never compared.
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[''], ['1.2.x'], ['1..2'], ['v1.2'], ['1.2.']])('fails on "%s"', (version) => {
    expect(() => compareVersions(version, '1.0.0')).toThrow(VersionFormatError);
  });
});
