/*
 * Drives the map controller with fake services and checks its public state and the calls it made.
 * The fakes log saved positions, token requests and other effects in plain arrays, while the
 * answers and the measured distance are set by each case. Game settings reach the controller
 * through the locator rather than the fakes, so they have to be registered before the moves that
 * depend on them. Since newLocation starts its work without returning a promise, the cases let
 * pending work settle before they look at the result.
 */
import { runInAction } from 'mobx';
import { put, reset } from 'platform/state/locator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../../../../test/eventually';
import { BRXGameData } from '../../models/brx_game_data';
import { BRXTokenRequestResult } from '../../models/brx_token_request_result';
import { BRXGameDetails } from '../brx_game_details';
import { BRXMapDetails, type BRXMapServices, mapPoint, roundFix } from './brx_map_details';

// The game details that withGame registers would otherwise stay for later cases, and some of those
// rely on there being no game data.
afterEach(() => reset());

interface Fake extends BRXMapServices {
  /** What the distance rule measures for the next move. */
  nextDistance: number;
  /**
   * Taken from the front, one per request; once it is empty, a request gets the empty result,
   * which has no distance and no token.
   */
  answers: BRXTokenRequestResult[];
  requests: number;
  saved: string[];
  events: string[];
}

/**
 * The overrides are spread last, so they replace the defaults. The default functions refer to the
 * fake object itself, so a case can change nextDistance or push answers after the controller was
 * built.
 */
function fakeServices(overrides: Partial<BRXMapServices> = {}): Fake {
  const fake: Fake = {
    nextDistance: 0,
    answers: [],
    requests: 0,
    saved: [],
    events: [],
    distance: () => fake.nextDistance,
    requestToken: async () => {
      fake.requests++;
      return fake.answers.shift() ?? BRXTokenRequestResult.empty();
    },
    // An entry reads "43.5513,7.0128", with a space and the token id added only when an id is
    // passed.
    saveLocation: (fix, tokenId = '') =>
      fake.saved.push(`${fix.latitude},${fix.longitude}${tokenId ? ` ${tokenId}` : ''}`),
    playSound: () => fake.events.push('sound'),
    vibrate: (ms) => fake.events.push(`vibrate ${ms}`),
    loopMusic: async () => {
      fake.events.push('music');
    },
    stopMusic: () => fake.events.push('music off'),
    pictureBytes: async () => new Uint8Array([1]),
    drawUserMarker: async () => new Uint8Array([2]),
    isServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    // Never delivers a fix: the cases call newLocation themselves. The returned function stands
    // for the stop call the controller keeps until it closes.
    watchPosition: () => () => {},
    leaveWithoutPermission: () => fake.events.push('left'),
    openReveal: () => fake.events.push('reveal'),
    // Resolves at once, so the 300 and 500 ms steps of a token tap need no fake timers.
    wait: async () => {},
    ...overrides,
  };
  return fake;
}

/** Game settings as the event document holds them; none at all when `game` is null. */
function withGame(game: Record<string, unknown> | null): void {
  // With nothing registered the controller falls back to its own defaults, a limit of 120 m and a
  // range of 0.
  if (game === null) return;
  const details = put(new BRXGameDetails(() => ''));
  runInAction(() => (details.data = BRXGameData.fromMap({ game })));
}

/**
 * An empty tokenId gives a reply with a distance and a point but no token.
 */
const answer = (distance: number | null, tokenId = 't1') =>
  BRXTokenRequestResult.fromMap({
    distance,
    point: { latitude: 43.552, longitude: 7.0128 },
    token: tokenId === '' ? null : { id: tokenId, name: tokenId },
  });

const fix = (latitude: number, longitude = 7.0128) => ({ latitude, longitude, heading: 30, accuracy: 8 });
/** A visit with its first fix taken, then one move of `metres` as the distance rule measures it. */
async function moveOnce(fake: Fake, metres: number): Promise<BRXMapDetails> {
  // The first fix only sets the reference point, so a second one is needed to reach the distance
  // check. Its latitude differs by 0.001, enough to survive rounding to four decimals; the metres
  // come from nextDistance, not from the coordinates.
  const map = new BRXMapDetails(fake);
  map.newLocation(fix(43.5513));
  await settled();
  fake.nextDistance = metres;
  map.newLocation(fix(43.5523));
  await settled();
  return map;
}

describe('positions on the game map', () => {
  it('rounds to four decimals and wraps what the map cannot draw', () => {
    expect(roundFix(fix(43.55134999, 7.01285001))).toMatchObject({ latitude: 43.5513, longitude: 7.0129 });
    // 95 is clamped to 90. The longitude 180.0001 becomes 360.0001 after adding 180, then 0.0001
    // modulo 360, and so -179.9999; floating-point error calls for closeTo.
    expect(mapPoint({ latitude: 95, longitude: 179.9999 + 0.0002 })).toEqual({
      latitude: 90,
      longitude: expect.closeTo(-179.9999, 6),
    });
  });

  it('ignores a change past the fourth decimal, and records the first fix without asking', async () => {
    const fake = fakeServices();
    const map = new BRXMapDetails(fake);
    map.newLocation(fix(43.5513));
    await settled();
    expect([fake.saved, fake.requests]).toEqual([['43.5513,7.0128'], 0]);
    // Each redraw replaces the markers array, so the same reference afterwards proves that nothing
    // was redrawn. 43.55134 rounds to 43.5513, the position already held.
    const markers = map.markers;
    map.newLocation(fix(43.55134));
    await settled();
    expect([fake.saved.length, fake.requests, map.markers === markers]).toEqual([1, 0, true]);
  });

  // The 120 m default applies only without game data: 119 asks, 121 does not. Game data lacking
  // relocationChange does not get that default, so even 5 m is too far.
  it.each<[string, Record<string, unknown> | null, number, boolean]>([
    ['no game data, 119 m', null, 119, true],
    ['no game data, 121 m', null, 121, false],
    ['game data without relocationChange, 5 m', { tokenRange: 50 }, 5, false],
    ['relocationChange 200, 150 m', { relocationChange: 200 }, 150, true],
  ])('%s: asks for a token %s', async (_name, game, metres, asks) => {
    withGame(game);
    const fake = fakeServices();
    await moveOnce(fake, metres);
    expect(fake.requests).toBe(asks ? 1 : 0);
    // A move records the position only when it asks.
    expect(fake.saved.length).toBe(asks ? 2 : 1);
  });
});

describe('the answers', () => {
  // The range is inclusive: 40 is not above 40, so the token is placed, while 40.5 erases. A
  // failed request has a null distance, which skips the range check and reads X.
  it.each<[string, Record<string, unknown> | null, BRXTokenRequestResult, boolean, string]>([
    ['a distance equal to the range', { relocationChange: 120, tokenRange: 40 }, answer(40), true, '40m'],
    ['a distance above the range', { relocationChange: 120, tokenRange: 40 }, answer(40.5), false, '41m'],
    ['0.5 m with no game data (range 0)', null, answer(0.5), false, '1m'],
    ['a token without an id', { relocationChange: 120, tokenRange: 40 }, answer(12, ''), false, '12m'],
    ['a failed request', { relocationChange: 120, tokenRange: 40 }, BRXTokenRequestResult.empty(), false, 'X'],
  ])('%s: places the token %s, reads %s', async (_name, game, reply, placed, text) => {
    withGame(game);
    const fake = fakeServices();
    fake.answers.push(reply);
    const map = await moveOnce(fake, 10);
    await settled();
    expect(map.token !== null).toBe(placed);
    expect(map.markers.filter((m) => m.id === 'token').length).toBe(placed ? 1 : 0);
    expect(map.distanceText).toBe(text);
    // The sound comes before the picture is loaded and the vibration after the marker is placed.
    // No music is logged because onInit is not called here.
    if (placed) expect(fake.events).toEqual(['sound', 'vibrate 500']);
  });

  it('keeps a shown token while others are in range, erases it out of range, and never shows two of a kind', async () => {
    withGame({ relocationChange: 120, tokenRange: 40 });
    const fake = fakeServices();
    // One answer per move: t1 is placed, t2 at 5 m is passed over because a token is already
    // shown, and 90 m exceeds the range of 40 and erases it.
    fake.answers.push(answer(10, 't1'), answer(5, 't2'), answer(90, 't2'));
    const map = await moveOnce(fake, 10);
    await settled();
    expect(map.token?.id).toBe('t1');
    map.newLocation(fix(43.5533));
    await settled();
    expect(map.token?.id).toBe('t1');
    expect(map.markers.map((m) => m.id).sort()).toEqual(['token', 'user']);
    map.newLocation(fix(43.5543));
    await settled();
    expect(map.token).toBeNull();
    expect(map.markers.map((m) => m.id)).toEqual(['user']);
  });

  it('lets go of a token whose picture cannot be had, so that the next answer places one', async () => {
    withGame({ relocationChange: 120, tokenRange: 40, tokenCover: 'http://elsewhere.test/cover.png' });
    let refuse = true;
    const fake = fakeServices({
      pictureBytes: async () => {
        // The token is set before its picture is requested, so this failure must clear it again;
        // otherwise t2 would find the place taken.
        if (refuse) throw new Error('refused to fetch');
        return new Uint8Array([1]);
      },
    });
    fake.answers.push(answer(10, 't1'), answer(10, 't2'));
    const map = await moveOnce(fake, 10);
    await settled();
    expect(map.token).toBeNull();
    refuse = false;
    map.newLocation(fix(43.5533));
    await settled();
    await settled();
    expect(map.token?.id).toBe('t2');
  });
});

describe('the visit', () => {
  it('closes the map without permission, and follows the position with it', async () => {
    const refused = fakeServices({ checkPermission: async () => 'denied', requestPermission: async () => 'denied' });
    await new BRXMapDetails(refused).listenToLocation();
    expect(refused.events).toContain('left');
    const watch = vi.fn(() => () => {});
    // The check says denied but the default request grants whileInUse, so watching starts.
    const granted = fakeServices({ checkPermission: async () => 'denied', watchPosition: watch });
    await new BRXMapDetails(granted).listenToLocation();
    expect([granted.events.includes('left'), watch.mock.calls.length]).toEqual([false, 1]);
  });

  it('keeps the music off across the app’s pauses once muted, and plays it again after a plain pause', () => {
    const fake = fakeServices();
    const map = new BRXMapDetails(fake);
    map.onInit();
    map.appHidden(true);
    map.appHidden(false);
    expect([map.musicOn, fake.events]).toEqual([true, ['music', 'music off', 'music']]);
    // Muting has already stopped the music, so hiding changes nothing, and on return the muted
    // flag blocks playback.
    map.userMuteMusic();
    map.appHidden(true);
    map.appHidden(false);
    expect([map.musicOn, map.muted]).toEqual([false, true]);
  });

  it('opens the reveal on a tap of the token, once for a double tap', async () => {
    withGame({ relocationChange: 120, tokenRange: 40 });
    const fake = fakeServices();
    fake.answers.push(answer(10));
    const map = await moveOnce(fake, 10);
    await settled();
    // The second tap comes while the first is still awaiting its delay, so it is dropped.
    map.markers.find((m) => m.id === 'token')?.onTap?.();
    map.markers.find((m) => m.id === 'token')?.onTap?.();
    await settled();
    expect(fake.events.filter((event) => event === 'reveal')).toEqual(['reveal']);
  });
});
