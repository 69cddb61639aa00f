/*
 * Checks the distance function against known lengths on a sphere of radius 6,371,000 m, such as
 * 6,371,000 × π / 180 ≈ 111,194.93 m for one degree.
 */
import { expect, it } from 'vitest';
import { distance } from './distance';

it.each([
  ['the same point', { latitude: 51.5, longitude: -0.12 }, { latitude: 51.5, longitude: -0.12 }, 0, 0.001],
  ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_194.93, 0.01],
  ['a quarter of the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, 10_007_543.4, 0.1],
  ['across the antimeridian', { latitude: 0, longitude: 179.9999 }, { latitude: 0, longitude: -179.9999 }, 22.24, 0.01],
  ['Paris to London', { latitude: 48.8566, longitude: 2.3522 }, { latitude: 51.5074, longitude: -0.1278 }, 343_556, 1],
])('%s', (_, a, b, metres, tolerance) => {
  // Each pair is measured both ways, since swapping the points must not change the result.
  expect(Math.abs(distance(a, b) - metres)).toBeLessThan(tolerance);
  expect(Math.abs(distance(b, a) - metres)).toBeLessThan(tolerance);
});
