/*
 * Runs the location-driven coin game on a map. Receiving the map controller starts the permission
 * steps and then a position watch; each fix moves the player marker and camera, and its distance
 * from `reference` decides whether to erase the coin, request another or just move the reference.
 * Tapping the coin's marker opens the capture page, and the static members let other screens
 * report loading and spins back to the registered map. Outside calls go through `MapServices`, and
 * because many steps are awaited, the code checks `closed` before acting on late results.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { pngAtWidth } from 'platform/capture/image_at_width';
import { captureToPng, createCaptureKey } from 'platform/capture/widget_capture';
import { type HapticsService, haptics } from 'platform/haptics/haptics';
import type { LatLng, MapCircle, MapController, MapMarker } from 'platform/maps/map_view';
import { PositionError, type PositionFix, type PositionService, positionService } from 'platform/position';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { back, push } from 'platform/state/navigation';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { useScope } from 'platform/state/react';
import { screen } from 'platform/state/screens';
import { generalDetailsOrNull } from 'src/controllers/general/zuvo_general_details';
import { distance } from 'src/miniapps/shared/game/distance';
import { GameAudio } from 'src/miniapps/shared/game/game_audio';
import { playSound } from 'src/miniapps/shared/game/hunt_assets';
import type { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import type { Athlete } from '../models/athlete';
import type { HuntInfo } from '../models/hunt_info';
import { type CoinOffer, requestCoin, saveLocation } from '../services/game';
import { huntInfoOrNull } from './hunt_info_details';
import { HuntSesionDetails } from './hunt_sesion_details';
import { HuntTutorialDetails, huntTutorialOrNull } from './hunt_tutorial_details';

export const PERMISSION_MESSAGE = 'You need to grant Zuvo location permission to play the game';
export const GAME_FAILED_MESSAGE = 'Something happend with the game, try later';

/** Where the map lives and what it calls; tests give fakes. */
export interface MapServices {
  position: PositionService;
  requestCoin(): Promise<CoinOffer>;
  saveLocation(fix: PositionFix, athleteId?: string): void;
  /** The coin marker's picture. */
  iconBytes(url: string): Promise<Uint8Array>;
  /** The player marker's picture, taken from its laid-out element. */
  markerPng(element: HTMLElement | null): Promise<Uint8Array | null>;
  audio: GameAudio;
  playSound(name: string): void;
  haptics: HapticsService;
  back(): void;
  snackbar(message: string, backgroundColor?: string): void;
  openCapture(): void;
  settings(): VelmoraHunt | null;
  summary(): HuntInfo | null;
  tutorialCompleted(): boolean;
  completeTutorial(): void;
  tutorialNext(): void;
  setTimeout(fire: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Looked up at each use, since the tutorial may be registered later than the services are built.
 */
const tutorial = (): HuntTutorialDetails | null => huntTutorialOrNull();

export const appMapServices = (): MapServices => ({
  position: positionService(),
  requestCoin: () => requestCoin(),
  saveLocation: (fix, athleteId) => saveLocation(fix, athleteId),
  iconBytes: (url) => pngAtWidth(url, 150),
  markerPng: async (element) => (element ? captureToPng(element, 3) : null),
  audio: new GameAudio(),
  playSound,
  haptics: haptics(),
  back,
  snackbar: (message, backgroundColor) => showGetSnackBar(message, { backgroundColor }),
  openCapture: () => void push(() => screen('rivex_capture'), { name: 'rivex_capture' }),
  settings: () => generalDetailsOrNull()?.hunt ?? null,
  summary: () => huntInfoOrNull()?.userInfo ?? null,
  // Without a registered tutorial this answers true, so the map tries neither to finish nor to
  // advance one.
  tutorialCompleted: () => tutorial()?.completed ?? true,
  completeTutorial: () => void HuntTutorialDetails.complete(),
  tutorialNext: () => tutorial()?.next(),
  setTimeout: (fire, ms) => setTimeout(fire, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

/**
 * Used when there are no settings at all. A settings object replaces the three limits together; a
 * field it lacks is not filled in from here.
 */
const BUILT_IN = { relocationChange: 120, eraseCoinDis: 25, distance: 75 };
const MARKER_RETRY_MS = 300;
const COIN_OFFSET = 0.00025;

/** Latitude held within the poles and longitude wrapped into [-180, 180). */
export function placed(latitude: number, longitude: number): LatLng {
  // The remainder is taken twice because it can be negative in JavaScript: longitude -190 gives
  // -10, then 350, and ends as 170. Likewise 180 becomes -180.
  return {
    latitude: Math.max(-90, Math.min(90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * Four decimals are steps of about 11 m of latitude, so smaller jitter does not count as movement.
 */
const round4 = (value: number): number => Number.parseFloat(value.toFixed(4));

/**
 * Latitude and longitude both 0 stand for "no fix yet"; `newLocation` tests `reference` for this
 * to recognise the first fix.
 */
const noFix = (): PositionFix => ({ latitude: 0, longitude: 0, heading: 0, accuracy: 0 });

/** One visit to the game's map: permission, the position stream, the coin, the markers and the music. */
export class MapDetails extends Controller {
  readonly userMarkerKey = createCaptureKey();
  mapController: MapController | null = null;
  private locationSubscription: (() => void) | null = null;
  position: PositionFix = noFix();
  /**
   * The point that distances are measured from. It moves on the first fix, on a coin request and
   * on a jump past the relocation limit, not on every fix.
   */
  reference: PositionFix = noFix();
  tilt = 67.5;
  /**
   * Holds at most one marker with id "user" and one with id "coin". It is observed by reference,
   * so changes must assign a new array.
   */
  markers: MapMarker[] = [];
  userMarkerBytes: Uint8Array | null = null;
  accuracyCircle: MapCircle | null = null;
  coin: Athlete | null = null;
  /** What capturing `coin` credits, as the back end handed it; null when it did not say. */
  coinReward: number | null = null;
  spins = 0;
  /**
   * True from `coinDone` until the coin is next tapped; spins are counted only in between.
   */
  coinLoaded = false;
  muted = false;
  /**
   * Already true before the music starts, which keeps effects silent during the first 500 ms too.
   */
  musicOn = true;
  /** Bumped on every notification, for screens that redraw with the controller. */
  version = 0;
  private startTimer: unknown = null;
  /**
   * Handles of the `later` timers still waiting, so that closing can cancel them.
   */
  private readonly timers = new Set<unknown>();
  /** A tap of the coin while the last one's capture page is on its way opens nothing more. */
  private readonly coinTap = new OneAtATime();

  constructor(private readonly services: MapServices = appMapServices()) {
    super();
    makeObservable<MapDetails, 'notify' | 'coinTapped' | '_changeSpins' | 'placeCoin' | 'placeUser'>(this, {
      version: observable,
      markers: observableRef,
      accuracyCircle: observableRef,
      coin: observableRef,
      spins: observable,
      coinLoaded: observable,
      muted: observable,
      musicOn: observable,
      notify: action,
      coinTapped: action,
      _changeSpins: action,
      placeCoin: action,
      placeUser: action,
      playMusic: action,
      stopMusic: action,
      userMuteMusic: action,
      userUnmuteMusic: action,
      newLocation: action,
      eraseCoin: action,
    });
  }

  get audio(): GameAudio {
    return this.services.audio;
  }

  private notify(): void {
    this.version++;
  }

  /**
   * Runs `fire` after `ms` unless the map closes first. The handle leaves the set when it fires,
   * so `onClose` clears only timers that are still pending.
   */
  private later(fire: () => void, ms: number): void {
    const handle = this.services.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) fire();
    }, ms);
    this.timers.add(handle);
  }

  override onInit(): void {
    // Kept apart from `timers` because it has its own field to clear. The totals of the previous
    // walk are reset here, not on closing, so the summary can still show them after the map is
    // gone.
    this.startTimer = this.services.setTimeout(() => {
      this.startTimer = null;
      if (this.closed) return;
      HuntSesionDetails.restart();
      this.playMusic();
    }, 500);
  }

  override onClose(): void {
    if (this.startTimer !== null) this.services.clearTimeout(this.startTimer);
    for (const handle of this.timers) this.services.clearTimeout(handle);
    this.timers.clear();
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.mapController?.dispose();
    // When `musicOn` is false, `stopMusic` has already stopped the player.
    if (this.musicOn) void this.audio.stopLoop();
    super.onClose();
  }

  playMusic(): void {
    // Set without waiting for the player, and playback errors are swallowed, so the flag tells
    // what was asked for rather than what is heard.
    this.musicOn = true;
    void this.audio.loopSound().catch(() => {});
    this.notify();
  }

  /**
   * Leaves `muted` alone, so effects may sound from now on; `userMuteMusic` silences both.
   */
  stopMusic(): void {
    this.musicOn = false;
    void this.audio.stopLoop().catch(() => {});
    this.notify();
  }

  userMuteMusic(): void {
    this.muted = true;
    this.stopMusic();
  }

  userUnmuteMusic(): void {
    // The music comes back with this, so effects stay silent until it is stopped without muting.
    this.muted = false;
    this.playMusic();
  }

  /** The effect rule: effects only while the player has not muted and the music is not playing. */
  get effectsAllowed(): boolean {
    return !this.muted && !this.musicOn;
  }

  setMapController(controller: MapController): void {
    // Call this once per visit: each call starts its own watch, and `locationSubscription` keeps
    // only the latest for `onClose` to end.
    this.mapController = controller;
    void this.listenToLocation();
  }

  private permissionRefused(): void {
    this.services.back();
    const scheme = zuvoMuiTheme().scheme;
    // Falls back to the plain error colour when the scheme has no container colour.
    this.services.snackbar(PERMISSION_MESSAGE, scheme.errorContainer || scheme.error);
  }

  async listenToLocation(): Promise<void> {
    const position = this.services.position;
    try {
      if (!(await position.isServiceEnabled())) return this.permissionRefused();
      let permission = await position.checkPermission();
      // The player is asked only when the current answer is a refusal; other answers go straight
      // on to reading the position.
      if (permission === 'denied' || permission === 'deniedForever') {
        permission = await position.requestPermission();
        if (permission !== 'whileInUse') return this.permissionRefused();
      }
      // The map may have been left while the player was answering. The check is repeated after the
      // next wait, because a watch started after `onClose` would have nothing to end it.
      if (this.closed) return;
      // The fix itself is discarded. The wait makes a failed read reach the `catch` below before a
      // watch is started.
      await position.getCurrentPosition();
      if (this.closed) return;
      this.locationSubscription = position.watchPosition(
        (fix) => this.newLocation(fix),
        () => {},
      );
    } catch (error) {
      if (error instanceof PositionError) {
        // A refusal that shows up only while reading leads back like the earlier ones. Other
        // position errors end the attempt without a message.
        if (error.code === 'PERMISSION_DENIED') this.permissionRefused();
        return;
      }
      this.services.snackbar(GAME_FAILED_MESSAGE);
    }
  }

  newLocation(fix: PositionFix): void {
    if (this.closed) return;
    const latitude = round4(fix.latitude);
    const longitude = round4(fix.longitude);
    // Compares rounded values, so a change of heading or accuracy alone is not taken up either.
    if (latitude === this.position.latitude && longitude === this.position.longitude) return;
    this.position = { latitude, longitude, heading: fix.heading, accuracy: fix.accuracy };
    // `position` must be set before this, since the marker and camera are drawn from it.
    void this.addUserMarker();
    this.notify();
    if (this.reference.latitude !== 0 || this.reference.longitude !== 0) {
      this.checkDistance();
      return;
    }
    // First fix only: it becomes the reference and is saved, and no distance is counted.
    this.reference = this.position;
    this.services.saveLocation(this.position);
    const summary = this.services.summary();
    if (!summary) return;
    // A player who has already found coins does not need the tutorial, so it is ended for them.
    // One with none gets a first coin at once, without walking.
    if (summary.found !== 0 && !this.services.tutorialCompleted()) this.services.completeTutorial();
    if (summary.found === 0) void this.addCoin();
  }

  checkDistance(): void {
    // With the built-in limits, 20 m does nothing, 50 m erases the coin, 80 m erases it and
    // requests another, and 130 m only moves the reference.
    const d = distance(this.position, this.reference);
    const settings = this.services.settings();
    const limits = settings ?? BUILT_IN;
    // Tested first, so that a jump too long for one leg earns neither distance nor a coin.
    if (d > limits.relocationChange) {
      this.reference = this.position;
      return;
    }
    if (d > limits.eraseCoinDis) this.eraseCoin();
    // The reference stays where it is, so short steps add up: 10 m and then 90 m the same way
    // count as one leg of 100.
    if (d < limits.distance) return;
    this.reference = this.position;
    this.services.saveLocation(this.position);
    // Each leg is rounded before it is added, which keeps the total a whole number.
    HuntSesionDetails.distance = HuntSesionDetails.distance + Math.round(d);
    void this.addCoin();
  }

  async addCoin(): Promise<void> {
    const { athlete, reward } = await this.services.requestCoin();
    // An empty id means that no coin was offered; a coin already on the map then stays.
    if (this.closed || athlete.id === '') return;
    if (this.effectsAllowed) this.services.playSound('coin_found.mp3');
    // Set before the icon is loaded, so the coin is known even if its picture fails and no marker
    // appears.
    runInAction(() => {
      this.coin = athlete;
      this.coinReward = reward;
    });
    const settings = this.services.settings();
    const url = settings ? settings.coinFront : athlete.coinImg;
    let png: Uint8Array;
    try {
      png = await this.services.iconBytes(url);
    } catch {
      return;
    }
    // While the icon loaded, the coin may have been erased or replaced by a newer one. Comparing
    // the object itself keeps a late picture from being drawn for the wrong coin.
    if (this.closed || this.coin !== athlete) return;
    this.placeCoin(png);
    void this.services.haptics.vibrate(500);
  }

  private placeCoin(png: Uint8Array): void {
    const marker: MapMarker = {
      id: 'coin',
      position: placed(this.position.latitude + COIN_OFFSET, this.position.longitude + COIN_OFFSET),
      icon: { png, pixelRatio: 3 },
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 2,
      opacity: 1,
      rotation: 0,
      // The tap counts as running until the promise from `coinTapped` resolves, that is, until the
      // capture page has been opened.
      onTap: () => void this.coinTap.run(() => this.coinTapped()),
    };
    this.markers = [...this.markers.filter((m) => m.id !== 'coin'), marker];
    this.notify();
  }

  private coinTapped(): Promise<void> {
    // Cleared with the spins, so increments are refused until `coinDone` reports the coin as
    // loaded again.
    this.coinLoaded = false;
    this._changeSpins(0);
    this.later(() => {
      if (!this.services.tutorialCompleted()) this.services.tutorialNext();
    }, 500);
    return new Promise((resolve) =>
      this.later(() => {
        this.services.openCapture();
        resolve();
      }, 300),
    );
  }

  eraseCoin(): void {
    const index = this.markers.findIndex((m) => m.id === 'coin');
    if (index >= 0) this.markers = this.markers.filter((_, i) => i !== index);
    // Also cancels a picture still loading for this coin, because `addCoin` compares against this
    // field before placing the marker.
    this.coin = null;
    this.coinReward = null;
    this.notify();
  }

  async addUserMarker(): Promise<void> {
    // The picture is captured once and reused for later fixes.
    if (!this.userMarkerBytes) {
      const bytes = await this.userMarker();
      if (this.closed) return;
      // Several fixes can wait for the picture at once; the first to finish sets it and the others
      // keep that one.
      this.userMarkerBytes ??= bytes;
    }
    this.placeUser(this.userMarkerBytes);
    this.centerCamera();
    this.notify();
  }

  private placeUser(png: Uint8Array): void {
    // Read now rather than when the capture began, so a marker that waited for its picture lands
    // on the newest position.
    const fix = this.position;
    const user: MapMarker = {
      id: 'user',
      position: placed(fix.latitude, fix.longitude),
      icon: { png, pixelRatio: 3 },
      anchor: { x: 0.5, y: 1 },
      zIndex: 2,
    };
    this.markers = [...this.markers.filter((m) => m.id !== 'user'), user];
    this.accuracyCircle = {
      id: 'circle',
      center: { latitude: fix.latitude, longitude: fix.longitude },
      radius: fix.accuracy,
      fillColor: 'rgba(0, 0, 255, 0.275)',
      strokeColor: 'rgb(0, 0, 255)',
      strokeWidth: 1,
      zIndex: 1,
    };
  }

  /** The player marker's picture at 3x; tried again every 300 ms until it can be taken. */
  async userMarker(): Promise<Uint8Array> {
    for (;;) {
      try {
        const png = await this.services.markerPng(this.userMarkerKey.current);
        if (png && png.length > 0) return png;
      } catch {
        // Not laid out yet, or the picture failed: the next try comes shortly.
      }
      // The empty picture is never drawn: `addUserMarker` sees that the map is closed and returns.
      if (this.closed) return new Uint8Array();
      await new Promise<void>((resolve) => this.later(resolve, MARKER_RETRY_MS));
    }
  }

  centerCamera(): void {
    const controller = this.mapController;
    if (!controller) return;
    controller.animateCamera({
      target: { latitude: this.position.latitude, longitude: this.position.longitude },
      bearing: this.position.heading,
      tilt: this.tilt,
      zoom: 18,
    });
  }

  private _changeSpins(value: number): void {
    // Zero is accepted at any time as the reset; other values count only while the coin is loaded.
    if (value === 0 || this.coinLoaded) this.spins = value;
    this.notify();
  }

  private static get registered(): MapDetails | null {
    return huntMapOrNull();
  }

  static get coinIsLoaded(): boolean {
    return MapDetails.registered?.coinLoaded ?? false;
  }

  static incrementSpins(): void {
    const held = MapDetails.registered;
    // Does nothing when no map is registered, and leaves `spins` unchanged until the coin is
    // loaded.
    held?._changeSpins(held.spins + 1);
  }

  static coinDone(): void {
    const held = MapDetails.registered;
    if (!held) return;
    // Called from outside the controller's own actions, so the flag and the version bump are
    // wrapped to reach observers as one change.
    runInAction(() => {
      held.coinLoaded = true;
      held.notify();
    });
  }
}

/** The coin hunt's map, held while the map is on screen; fails, naming it, elsewhere. */
export const huntMap = scopeFinder(MapDetails, 'The hunt map');
/** The coin hunt's map while it is on screen, else null. */
export const huntMapOrNull = scopeFinderOrNull(MapDetails);
export const useHuntMap = (): MapDetails => useScope(huntMap);
