import { describe, expect, it, vi } from 'vitest';
import { BrowserPositionService } from './browser_position';
import { PositionError, type ScriptedPositionMessage, stepFix } from './position';
import { ScriptedPositionService } from './scripted_position';

/**
 * Builds a `Geolocation` whose reads and watches all end the same way: with the error if `code` is
 * set, else with a fix. The numeric constants are part of the error because the service compares
 * `code` with them.
 */
function geolocation(outcome: { fix?: Partial<GeolocationCoordinates>; code?: number }): Geolocation {
  const answer = (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (outcome.code)
      fail?.({
        code: outcome.code,
        message: 'no',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    else ok({ coords: { heading: null, accuracy: 7, ...outcome.fix } } as GeolocationPosition);
  };
  return {
    getCurrentPosition: answer,
    watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      answer(ok, fail);
      return 4;
    },
    clearWatch: vi.fn(),
  };
}

describe('BrowserPositionService', () => {
  it('gives fixes with heading 0 when the browser has none, the last known one first', async () => {
    const fixes: unknown[] = [];
    const service = new BrowserPositionService(geolocation({ fix: { latitude: 1, longitude: 2 } }));
    // The trailing call cancels at once. Both fixes are already in by then, one from the watcher
    // and one from the extra read of the last known position.
    service.watchPosition((f) => fixes.push(f))();
    const fix = { latitude: 1, longitude: 2, heading: 0, accuracy: 7 };
    expect(fixes).toEqual([fix, fix]);
    await expect(service.getCurrentPosition()).resolves.toMatchObject({ latitude: 1 });
  });

  it.each([
    [1, 'PERMISSION_DENIED'],
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
  ])('reports browser error %i as %s', async (code, name) => {
    const service = new BrowserPositionService(geolocation({ code }));
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: name });
    const errors: PositionError[] = [];
    // The fake fails both the watcher and the extra read, but only the watcher's error is passed
    // on.
    service.watchPosition(
      () => {},
      (e) => errors.push(e),
    );
    expect(errors[0]).toBeInstanceOf(PositionError);
  });

  it('answers a request for permission from how the first read ends', async () => {
    await expect(new BrowserPositionService(geolocation({ fix: {} })).requestPermission()).resolves.toBe('whileInUse');
    // A refused read decides the answer by itself, so this case never reaches the permission
    // query.
    await expect(new BrowserPositionService(geolocation({ code: 1 })).requestPermission()).resolves.toBe(
      'deniedForever',
    );
    await expect(new BrowserPositionService(undefined).isServiceEnabled()).resolves.toBe(false);
  });
});

describe('ScriptedPositionService', () => {
  // Records what the service posts and keeps its one listener, so that `deliver` can play the
  // developer page.
  function channel() {
    const sent: ScriptedPositionMessage[] = [];
    let listener: ((e: MessageEvent<ScriptedPositionMessage>) => void) | null = null;
    return {
      sent,
      postMessage: (m: ScriptedPositionMessage) => sent.push(m),
      addEventListener: (_: 'message', l: (e: MessageEvent<ScriptedPositionMessage>) => void) => {
        listener = l;
      },
      deliver: (m: ScriptedPositionMessage) => listener?.({ data: m } as MessageEvent<ScriptedPositionMessage>),
    };
  }

  it('asks the page for its fix, waits for it, and follows every later one until cancelled', async () => {
    const page = channel();
    const service = new ScriptedPositionService(page);
    expect(page.sent).toContainEqual({ type: 'ask' });
    // No fix is held yet, so this read stays pending until the delivery below.
    const first = service.getCurrentPosition();
    const fix = { latitude: 1, longitude: 2, heading: 90, accuracy: 3 };
    page.deliver({ type: 'fix', fix });
    await expect(first).resolves.toEqual(fix);
    const seen: number[] = [];
    const cancel = service.watchPosition((f) => seen.push(f.latitude));
    // The held fix is handed over in a microtask. Without this turn the cancel below would come
    // first and `seen` would be just [5].
    await Promise.resolve();
    page.deliver({ type: 'fix', fix: { ...fix, latitude: 5 } });
    cancel();
    page.deliver({ type: 'fix', fix: { ...fix, latitude: 6 } });
    expect(seen).toEqual([1, 5]);
  });
});

it('stepFix walks metres on the ground', () => {
  const start = { latitude: 60, longitude: 10, heading: 0, accuracy: 5 };
  // 111.32 m at 111,320 m per degree is 0.001 degrees of latitude.
  const north = stepFix(start, 0, 111.32);
  expect(north.latitude).toBeCloseTo(60.001, 9);
  // At latitude 60 the cosine is 0.5, so a degree of longitude is half as long and the same
  // distance covers 0.002 degrees.
  const east = stepFix(start, 90, 111.32);
  expect(east.longitude).toBeCloseTo(10.002, 6);
  expect(east).toMatchObject({ heading: 90, accuracy: 5 });
});
