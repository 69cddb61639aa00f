/*
 * Drives the map controller through a set of fake services and checks what it calls, draws and
 * counts. Each test gets a fresh `World`, whose `calls` list records requests, saved locations,
 * sounds and navigation in the order they happen. Most tests then open the map, which waits for
 * the position watch, send fixes, and read both that list and the controller's state. Tests change
 * `coins`, `settings`, `summary` or `tutorialDone` to set the scene; the services read them at
 * call time, so a change counts even after the map is built.
 */
import { FakeAudioPlayer } from 'platform/audio/fake_audio_player';
import { FakeHaptics } from 'platform/haptics/haptics';
import { FakeMapController } from 'platform/maps/fake_map_controller';
import { PositionError, stepFix } from 'platform/position';
import { FakePositionService } from 'platform/position/fake_position';
import { put } from 'platform/state/locator';
import { distance } from 'src/miniapps/shared/game/distance';
import { GameAudio } from 'src/miniapps/shared/game/game_audio';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../../../test/eventually';
import { resetStateFacility } from '../../../../test/state_reset';
import { Athlete } from '../models/athlete';
import { HuntInfo } from '../models/hunt_info';
import { HuntSesionDetails } from './hunt_sesion_details';
import { GAME_FAILED_MESSAGE, MapDetails, type MapServices, PERMISSION_MESSAGE, placed } from './map_details';

const START = { latitude: 40, longitude: -3, heading: 10, accuracy: 6 };
const coin = (id: string) => Athlete.fromMap({ id, name: `A ${id}`, coinImg: `https://cdn.example/${id}.png` });

interface World {
  services: MapServices;
  position: FakePositionService;
  player: FakeAudioPlayer;
  haptics: FakeHaptics;
  calls: string[];
  coins: Athlete[];
  settings: VelmoraHunt | null;
  summary: HuntInfo | null;
  tutorialDone: boolean;
}

function world(): World {
  const player = new FakeAudioPlayer();
  // `services` is filled in below because its functions need `w` itself.
  const w: World = {
    position: new FakePositionService(),
    player,
    haptics: new FakeHaptics(),
    calls: [],
    coins: [],
    settings: null,
    summary: HuntInfo.fromMap({ found: 3 }),
    tutorialDone: true,
    services: undefined as unknown as MapServices,
  };
  w.services = {
    position: w.position,
    requestCoin: async () => {
      w.calls.push('request');
      // Coins are handed out in the order they were pushed. Once the list is empty the answer is
      // an empty athlete, which `addCoin` drops, so the request is still logged but no coin
      // appears.
      return { athlete: w.coins.shift() ?? Athlete.empty(), reward: 10 };
    },
    saveLocation: (fix, athleteId = '') => w.calls.push(`location ${fix.latitude},${fix.longitude} ${athleteId}`),
    iconBytes: async (url) => {
      w.calls.push(`icon ${url}`);
      return new Uint8Array([1]);
    },
    // Not empty, so `userMarker` succeeds at its first try and no 300 ms retry delays a test.
    markerPng: async () => new Uint8Array([2]),
    audio: new GameAudio(player),
    playSound: (name) => w.calls.push(`sound ${name}`),
    haptics: w.haptics,
    back: () => w.calls.push('back'),
    snackbar: (message) => w.calls.push(`snackbar ${message}`),
    openCapture: () => w.calls.push('capture'),
    settings: () => w.settings,
    summary: () => w.summary,
    tutorialCompleted: () => w.tutorialDone,
    completeTutorial: () => w.calls.push('tutorial completed'),
    tutorialNext: () => w.calls.push('tutorial next'),
    // The global timer is looked up at each call, so fake timers that a test installs after
    // `beforeEach` has built the world still take effect.
    setTimeout: (fire, ms) => setTimeout(fire, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  return w;
}

let w: World;
let map: MapDetails;
let camera: FakeMapController;

async function open(): Promise<void> {
  map = put(new MapDetails(w.services));
  camera = new FakeMapController();
  map.setMapController(camera);
  // The watch starts only after several awaited permission steps; a fix sent earlier would find no
  // listener.
  await vi.waitFor(() => expect(w.position.watching).toBe(1));
}

/** Sends a fix and lets the marker, the coin request and the icon settle. */
async function fix(at: Partial<typeof START>): Promise<void> {
  w.position.emit(at);
  await settled();
}

beforeEach(() => {
  resetStateFacility();
  // The walk's totals live on this registered instance. Without it `HuntSesionDetails.distance`
  // would read 0 and writes to it would be lost.
  put(new HuntSesionDetails());
  w = world();
});
afterEach(() => resetStateFacility());

describe('the distance check, from a reference point set by the first fix', () => {
  it.each([
    ['26 m erases a waiting coin and requests nothing', 26, { erased: true, requests: 0, walked: 0 }],
    ['exactly 75 m requests a coin', 75, { erased: true, requests: 1, walked: 75 }],
    ['121 m only moves the reference', 121, { erased: false, requests: 0, walked: 0 }],
  ])('%s', async (_, metres, expected) => {
    await open();
    // The summary says found 3 and the tutorial is done, so this fix sets the reference without
    // requesting a coin.
    await fix(START);
    w.coins.push(coin('c1'));
    await map.addCoin();
    expect([map.coin?.id, map.coinReward]).toEqual(['c1', 10]);
    // Drops the calls made while setting up, so that only requests made by the distance check are
    // counted.
    w.calls.length = 0;
    // Straight from the reference, unrounded, at least the metres asked and less than a micrometre more.
    const reference = map.reference;
    let step = metres / 111_194.9;
    while (distance(reference, { ...reference, latitude: reference.latitude + step }) < metres) step += 1e-12;
    // Set directly rather than through a fix, because `newLocation` rounds to four decimals, steps
    // of about 11 m of latitude, which would blur limits such as exactly 75 m.
    map.position = { ...reference, latitude: reference.latitude + step };
    map.checkDistance();
    await settled();
    expect(map.coin === null).toBe(expected.erased);
    expect(map.coinReward === null).toBe(expected.erased);
    expect(w.calls.filter((c) => c === 'request')).toHaveLength(expected.requests);
    expect(HuntSesionDetails.distance).toBe(expected.walked);
    // Only the 26 m case keeps the reference object: it is past the erase limit of 25 but short of
    // the 75 that moves the reference with a request. At 121 m the relocation limit of 120 moves
    // it without one.
    expect(map.reference === reference).toBe(metres === 26);
  });

  it('sums only the legs that led to a request, each rounded', async () => {
    w.summary = HuntInfo.fromMap({ found: 1 });
    await open();
    await fix(START);
    let at = START;
    for (const metres of [80, 10, 90]) {
      at = stepFix(at, 0, metres);
      await fix(at);
    }
    // 80 m: a request; 10 m more stays under 75 from the new reference; then 100 m from it: a request.
    expect(w.calls.filter((c) => c === 'request')).toHaveLength(2);
    // A range, since rounding the fixes shifts each leg. The 80 m step lands on 40.0007, about 78
    // m from the start; the last fix lands on 40.0016, about 100 m from there, giving roughly 178.
    // The 10 m step adds nothing by itself, but is contained in the second leg.
    expect(HuntSesionDetails.distance).toBeGreaterThanOrEqual(175);
    expect(HuntSesionDetails.distance).toBeLessThanOrEqual(185);
    expect(Number.isInteger(HuntSesionDetails.distance)).toBe(true);
  });

  it('with settings lacking relocationChange, every later fix only moves the reference', async () => {
    w.settings = VelmoraHunt.fromMap({ distance: 75, eraseCoinDis: 25 });
    w.summary = HuntInfo.fromMap({ found: 0 });
    await open();
    await fix(START);
    // This request comes from the first fix, because found is 0. The later fixes leave
    // `checkDistance` at its first branch, before a request can be made.
    expect(w.calls.filter((c) => c === 'request')).toHaveLength(1);
    await fix(stepFix(START, 0, 200));
    await fix(stepFix(START, 0, 400));
    expect(w.calls.filter((c) => c === 'request')).toHaveLength(1);
    expect(map.reference.latitude).toBe(map.position.latitude);
  });
});

describe('fixes', () => {
  it('ignores a change past the fourth decimal', async () => {
    await open();
    await fix(START);
    const moves = camera.moves.length;
    // 40.00004 rounds back to 40.0000, the position already held, so the fix is ignored and the
    // camera stays put.
    await fix({ latitude: START.latitude + 0.00004 });
    expect(camera.moves.length).toBe(moves);
    expect(camera.moves.at(-1)).toEqual({ target: { latitude: 40, longitude: -3 }, bearing: 10, tilt: 67.5, zoom: 18 });
  });

  it.each([
    ['no summary', null, false, []],
    ['a summary with found 0', 0, false, ['request']],
    ['found > 0 with the tutorial running', 2, false, ['tutorial completed']],
    ['found > 0 with the tutorial done', 2, true, []],
  ])('the first fix with %s', async (_, found, tutorialDone, expected) => {
    w.summary = found === null ? null : HuntInfo.fromMap({ found });
    w.tutorialDone = tutorialDone;
    await open();
    await fix(START);
    expect(w.calls.filter((c) => c === 'request' || c.startsWith('tutorial'))).toEqual(expected);
    // The trailing space is the empty athlete id: a location saved by a fix names no athlete. It
    // is saved in all four cases, even without a summary.
    expect(w.calls).toContain('location 40,-3 ');
  });

  it('keeps one user and one coin marker, the coin north-east across the antimeridian', async () => {
    w.summary = HuntInfo.fromMap({ found: 0 });
    // The first coin is requested by the first fix, as found is 0; the second by the direct
    // `addCoin` below.
    w.coins.push(coin('c1'), coin('c2'));
    await open();
    await fix({ latitude: 10, longitude: 179.9999 });
    // About 22 m north: far enough to redraw the player, but within the 25 m that would erase the
    // coin.
    await fix({ latitude: 10.0002, longitude: 179.9999 });
    await map.addCoin();
    expect(map.markers.map((m) => m.id).sort()).toEqual(['coin', 'user']);
    const placedCoin = map.markers.find((m) => m.id === 'coin');
    // 179.9999 + 0.00025 is 180.00015, which wraps to -179.99985.
    expect(placedCoin?.position.longitude).toBeCloseTo(-179.99985, 6);
    expect(placedCoin).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, zIndex: 2 });
    expect(map.accuracyCircle).toMatchObject({ id: 'circle', radius: 5, zIndex: 1 });
    expect(w.haptics.calls).toContain('vibrate 500');
    // Latitude 95 is held at 90, while longitude 540 is one and a half turns and wraps to -180.
    expect(placed(95, 540)).toEqual({ latitude: 90, longitude: -180 });
  });

  it('uses the settings’ coin front for the icon, and shows nothing when the icon fails', async () => {
    w.settings = VelmoraHunt.fromMap({ coinFront: 'https://cdn.example/front.png', relocationChange: 120 });
    w.coins.push(coin('c1'));
    await open();
    await fix(START);
    // The map holds this same services object, so replacing the function makes its next icon load
    // fail.
    w.services.iconBytes = async () => {
      throw new Error('offline');
    };
    await map.addCoin();
    // The coin is set before its icon is fetched, so it survives the failure; only the marker is
    // missing.
    expect(map.coin?.id).toBe('c1');
    expect(map.markers.some((m) => m.id === 'coin')).toBe(false);
  });
});

describe('sounds', () => {
  it('plays an effect only while the music is off and the player has not muted', async () => {
    vi.useFakeTimers();
    try {
      await open();
      // Reaches the 500 ms start timer, which restarts the totals and begins the music.
      await vi.advanceTimersByTimeAsync(500);
      expect(w.player.playing).toBe(true);
      expect(w.player.calls).toEqual([
        'stop',
        'source /assets/miniapps/rivex/sounds/hunt_back.mp3',
        'loop true',
        'volume 0.3',
        'resume',
      ]);
      w.coins.push(coin('c1'), coin('c2'), coin('c3'));
      await map.addCoin();
      map.stopMusic();
      await map.addCoin();
      map.userMuteMusic();
      await map.addCoin();
      // Three coins but one sound: the first arrives while music plays, the second after it stops,
      // the third after the player mutes.
      expect(w.calls.filter((c) => c.startsWith('sound'))).toEqual(['sound coin_found.mp3']);
      map.userUnmuteMusic();
      // Lets the awaited steps of the restarted loop finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(w.player.playing).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('permission', () => {
  it.each([
    ['service off', { enabled: false }, ['back', `snackbar ${PERMISSION_MESSAGE}`], 0],
    ['granted', {}, [], 1],
    ['denied, then granted', { permission: 'denied', requested: 'whileInUse' }, [], 1],
    [
      'denied, then refused',
      { permission: 'denied', requested: 'deniedForever' },
      ['back', `snackbar ${PERMISSION_MESSAGE}`],
      0,
    ],
    [
      'denied for ever, still refused',
      { permission: 'deniedForever', requested: 'deniedForever' },
      ['back', `snackbar ${PERMISSION_MESSAGE}`],
      0,
    ],
    [
      'a read refused by the platform',
      { failure: new PositionError('PERMISSION_DENIED') },
      ['back', `snackbar ${PERMISSION_MESSAGE}`],
      0,
    ],
    ['another platform failure', { failure: new PositionError('TIMEOUT') }, [], 0],
    ['any other failure', { failure: new Error('boom') }, [`snackbar ${GAME_FAILED_MESSAGE}`], 0],
  ] as const)('%s', async (_, setup, calls, watching) => {
    // Each row's setup overwrites the fake's fields before the map exists; the row then gives the
    // expected calls in order and the number of running watches.
    Object.assign(w.position, setup);
    map = put(new MapDetails(w.services));
    // Called directly and awaited, with no camera, so the outcome can be checked as soon as it
    // settles.
    await map.listenToLocation();
    expect(w.calls).toEqual(calls);
    expect(w.position.watching).toBe(watching);
  });
});

it('a coin tap resets the spins and opens the capture 300 ms later, once for a double tap; closing stops everything', async () => {
  vi.useFakeTimers();
  try {
    w.tutorialDone = false;
    w.coins.push(coin('c1'));
    await open();
    await map.addCoin();
    MapDetails.coinDone();
    // Counts because `coinDone` has just marked the coin as loaded; after the tap the same call
    // changes nothing.
    MapDetails.incrementSpins();
    expect(map.spins).toBe(1);
    const tap = () => map.markers.find((m) => m.id === 'coin')?.onTap?.();
    tap();
    expect(map).toMatchObject({ spins: 0, coinLoaded: false });
    MapDetails.incrementSpins();
    expect(map.spins).toBe(0);
    // A double tap: the second, while the capture is on its way, opens no second one.
    await vi.advanceTimersByTimeAsync(100);
    tap();
    // 400 ms after the first tap. Its capture opened at 300, and a second tap accepted at 100
    // would have opened another at 400, so one entry shows it was ignored.
    await vi.advanceTimersByTimeAsync(300);
    expect(w.calls.filter((call) => call === 'capture')).toEqual(['capture']);
    // Now 600 ms after the tap, past the 500 ms at which the unfinished tutorial moves on.
    await vi.advanceTimersByTimeAsync(200);
    expect(w.calls).toContain('tutorial next');
    await vi.advanceTimersByTimeAsync(500);
    // Clearing the registered controllers closes the map, which must end the watch, dispose the
    // camera and stop the music.
    resetStateFacility();
    expect(w.position.watching).toBe(0);
    expect(camera.disposed).toBe(true);
    expect(w.player.playing).toBe(false);
  } finally {
    vi.useRealTimers();
  }
});
