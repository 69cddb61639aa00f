/*
 * Checks two pure helpers of the map: the base colour picked from style rules, and the ring of
 * points that stands for a circle on the ground.
 */
import { describe, expect, it } from 'vitest';
import { circleRing, styleBaseColor } from './map_view';

describe('styleBaseColor', () => {
  it.each([
    ['no rules', undefined, null],
    [
      'the geometry rule without a feature type',
      [{ elementType: 'geometry', stylers: [{ color: '#1d2c4d' }] }],
      '#1d2c4d',
    ],
    [
      'rules of one feature type are passed over',
      [
        { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#074869' }] },
        { elementType: 'labels', stylers: [{ visibility: 'off' }] },
      ],
      null,
    ],
  ])('%s', (_, rules, colour) => {
    expect(styleBaseColor(rules)).toBe(colour);
  });
});

describe('circleRing', () => {
  it('is closed and lies at the radius', () => {
    // Eight steps give nine points, the last repeating the first. Index 0 points east and index 2,
    // a quarter turn on, north; the cosine of 60° is 0.5, hence 200 in the longitude check.
    const ring = circleRing({ latitude: 60, longitude: 10 }, 100, 8);
    expect(ring).toHaveLength(9);
    expect(ring[0]).toEqual(ring[8]);
    // North point: 100 m is about 0.000898 degrees of latitude; east point stretched by 1 / cos(60°).
    expect(ring[2]?.[1]).toBeCloseTo(60 + 100 / 111_320, 6);
    expect(ring[0]?.[0]).toBeCloseTo(10 + 200 / 111_320, 6);
  });
});
