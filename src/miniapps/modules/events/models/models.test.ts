/*
 * Pins down how EvModEvent decodes stored maps and how sortByTime orders events. The decoding
 * cases go from missing keys through valid stored forms to wrong types, which must throw rather
 * than fall back to a default.
 */
import { GeoPoint, Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { EventType, EvModEvent, EvModLocationEvent, sortByTime } from './ev_mod_event';

describe('EvModEvent.fromMap', () => {
  it('gives every missing key its default, the times the moment of decoding', () => {
    // The defaults come from the clock, so the test brackets the call between two readings instead
    // of expecting an exact time.
    const before = Date.now();
    // End is given as null and expected to stay null, unlike the other times; the case says
    // nothing about a missing end.
    const event = EvModEvent.fromMap({ end: null });
    const after = Date.now();
    expect(event).toMatchObject({
      id: '',
      end: null,
      name: '',
      price: 0,
      currency: 'eur',
      cancellation: 0,
      slots: 0,
      eventType: EventType.dorq,
      about: '',
      checkOutText: '',
      location: { name: '', latitude: 0, longitude: 0, url: '' },
    });
    for (const time of [event.start, event.openRegister, event.closeRegister]) {
      expect(time.toMillis()).toBeGreaterThanOrEqual(before);
      expect(time.toMillis()).toBeLessThanOrEqual(after);
    }
  });

  it('reads stored timestamps, back-end timestamp maps and the location point', () => {
    const event = EvModEvent.fromMap({
      id: 'e1',
      start: new Timestamp(1_717_400_000, 500),
      end: { _seconds: 1_717_410_000, _nanoseconds: 0 },
      price: 1250,
      location: { name: 'Quay courts', point: new GeoPoint(48.1, -1.6), url: 'https://maps.example/q' },
    });
    expect(event.start).toEqual(new Timestamp(1_717_400_000, 500));
    expect(event.end?.seconds).toBe(1_717_410_000);
    expect(event.location).toEqual(new EvModLocationEvent('Quay courts', 48.1, -1.6, 'https://maps.example/q'));
    // The round trip guards toMap and fromMap against drifting apart in their keys.
    expect(EvModEvent.fromMap(event.toMap())).toEqual(event);
  });

  // Matching is case-sensitive: 'BrxRun' and 'pickleBall' differ from known names only in case and
  // still fall back to dorq, as a missing value does.
  it.each([
    ['simpleMixte', EventType.simpleMixte],
    ['doubleMixte', EventType.doubleMixte],
    ['brxRun', EventType.brxRun],
    ['beachTennis', EventType.beachTennis],
    ['pickleball', EventType.pickleball],
    ['dorq', EventType.dorq],
    ['BrxRun', EventType.dorq],
    ['pickleBall', EventType.dorq],
    ['tennis', EventType.dorq],
    [undefined, EventType.dorq],
  ])('reads the form type %s as %s, exactly', (stored, type) => {
    expect(EvModEvent.fromMap({ eventType: stored }).eventType).toBe(type);
  });

  it.each([
    ['a real price', { price: 12.5 }],
    ['a price as text', { price: '1250' }],
    ['a location that is not a map', { location: 'Quay courts' }],
    ['a point that is not a geographic point', { location: { point: { latitude: 1, longitude: 2 } } }],
    ['slots as text', { slots: '50' }],
  ])('fails on %s', (_name, map) => {
    // Passes for TypeError and its subclasses, so a more specific error class still satisfies it.
    expect(() => EvModEvent.fromMap(map)).toThrow(TypeError);
  });
});

describe('sortByTime', () => {
  it('sorts in place by start, seconds then nanoseconds, whatever the ids', () => {
    const at = (id: string, seconds: number, nanoseconds = 0) =>
      EvModEvent.fromMap({ id, start: new Timestamp(seconds, nanoseconds) });
    // b and c share second 100, so only their nanoseconds, 9 against 1, put c first. The ids run
    // against the expected order to show that they play no part.
    const list = [at('a', 300), at('b', 100, 9), at('c', 100, 1), at('d', 200)];
    const sorted = sortByTime(list);
    // toBe compares identity: the caller's own array is sorted and returned, not a copy.
    expect(sorted).toBe(list);
    expect(sorted.map((e) => e.id)).toEqual(['c', 'b', 'd', 'a']);
  });
});
