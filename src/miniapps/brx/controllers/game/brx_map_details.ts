import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinderOrNull } from 'platform/state/locator';
import { OneAtATime } from 'platform/state/one_at_a_time';
import type { BRXToken } from '../../models/brx_token';
import type { BRXTokenRequestResult } from '../../models/brx_token_request_result';
import { getDistanceString } from '../../services/token_game';
import { BRXGameDetails } from '../brx_game_details';
import { BRXGameTutorialDetails, gameTutorialOrNull } from '../brx_game_tutorial_details';
import { memberGameInfoOrNull } from '../brx_game_user_coll_info_details';

// One visit to the game map: the member's position, the token within reach and the music.

/** A position fix as the map keeps it. */
export interface MapFix {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north. */
  heading: number;
  /** Metres. */
  accuracy: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A marker of the game map, drawn from PNG bytes. */
export interface GameMarker {
  id: 'user' | 'token';
  position: MapPoint;
  anchor: { x: number; y: number };
  icon: { png: Uint8Array; pixelRatio?: number };
  zIndex: number;
  opacity: number;
  rotation: number;
  onTap?: () => void;
}

export interface AccuracyCircle {
  id: 'circle';
  center: MapPoint;
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  zIndex: number;
}

export interface GameCamera {
  target: MapPoint;
  bearing: number;
  tilt: number;
  zoom: number;
}

/** What the map screen hands the controller once the map exists. */
export interface GameMapController {
  animateCamera(camera: Partial<GameCamera>): void;
  dispose(): void;
}

export type PermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** What the controller needs of the device, the back end and the other screens; tests pass fakes. */
export interface BRXMapServices {
  distance(a: MapPoint, b: MapPoint): number;
  requestToken(fix: MapPoint): Promise<BRXTokenRequestResult>;
  saveLocation(fix: MapPoint, tokenId?: string): void;
  /** The token sound, once. */
  playSound(): void;
  vibrate(durationMs: number): void;
  /** The background music: started on a loop, and stopped. */
  loopMusic(): Promise<void>;
  stopMusic(): void;
  /** A picture at 150 px wide as PNG; fails for an address the app does not fetch from. */
  pictureBytes(url: string): Promise<Uint8Array>;
  /** The member's marker drawn to PNG at 3x, or null while it cannot be drawn yet. */
  drawUserMarker(): Promise<Uint8Array | null>;
  /** The position source. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  watchPosition(onFix: (fix: MapFix) => void, onError: (error: { code?: string }) => void): () => void;
  /** Closes the map with the permission message. */
  leaveWithoutPermission(): void;
  /** Opens the reveal of the token on the map. */
  openReveal(): void;
  /** Waits, for the controller's short steps. */
  wait(ms: number): Promise<void>;
}

export const DEFAULT_RELOCATION_CHANGE = 120;
export const DEFAULT_TOKEN_RANGE = 0;
const CAMERA_ZOOM = 18;
const MARKER_RETRY_MS = 300;
const ACCURACY_BLUE = '#2196F3';

/** Latitude and longitude cut to 4 decimals, as the map compares positions. */
export function roundFix(fix: MapFix): MapFix {
  const four = (v: number) => Number.parseFloat(v.toFixed(4));
  return { ...fix, latitude: four(fix.latitude), longitude: four(fix.longitude) };
}

/** A point the map can draw: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPoint(p: MapPoint): MapPoint {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  const longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

const noFix: MapFix = { latitude: 0, longitude: 0, heading: 0, accuracy: 0 };

export class BRXMapDetails extends Controller {
  mapController: GameMapController | null = null;
  position: MapFix = noFix;
  /** The point the next move is measured from; 0, 0 while the visit has no fix yet. */
  reference: MapFix = noFix;
  tilt = 0;
  markers: GameMarker[] = [];
  /** A tap of the token while the last one's reveal is on its way opens nothing more. */
  private readonly tokenTap = new OneAtATime();
  userMarkerBytes: Uint8Array | null = null;
  accuracyCircle: AccuracyCircle | null = null;
  /** The token on the map. */
  token: BRXToken | null = null;
  distanceText = 'X';
  muted = false;
  musicOn = true;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly services: BRXMapServices) {
    super();
    makeObservable<BRXMapDetails, 'placeTokenMarker'>(this, {
      position: observableRef,
      markers: observableRef,
      accuracyCircle: observableRef,
      token: observableRef,
      distanceText: observable,
      muted: observable,
      musicOn: observable,
      tilt: observable,
      playMusic: action,
      stopMusic: action,
      userMuteMusic: action,
      userUnmuteMusic: action,
      eraseToken: action,
      placeTokenMarker: action,
    });
  }

  override onInit(): void {
    this.playMusic();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.mapController?.dispose();
    if (this.musicOn) this.services.stopMusic();
    super.onClose();
  }

  playMusic(): void {
    this.musicOn = true;
    void this.services.loopMusic().catch(() => {});
  }

  stopMusic(): void {
    this.musicOn = false;
    this.services.stopMusic();
  }

  userMuteMusic(): void {
    this.muted = true;
    this.stopMusic();
  }

  userUnmuteMusic(): void {
    this.muted = false;
    this.playMusic();
  }

  /** The app went to the background (true) or came back (false). */
  appHidden(hidden: boolean): void {
    if (hidden) {
      if (this.musicOn) this.stopMusic();
    } else if (!this.muted && !this.musicOn) {
      this.playMusic();
    }
  }

  setMapController(controller: GameMapController): void {
    this.mapController = controller;
    void this.listenToLocation();
  }

  setTilt(tilt: number): void {
    runInAction(() => (this.tilt = tilt));
  }

  async listenToLocation(): Promise<void> {
    const s = this.services;
    try {
      if (!(await s.isServiceEnabled())) {
        s.leaveWithoutPermission();
        return;
      }
      let permission = await s.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        permission = await s.requestPermission();
        if (permission !== 'whileInUse') {
          s.leaveWithoutPermission();
          return;
        }
      }
      if (this.closed) return;
      this.stopWatching = s.watchPosition(
        (fix) => this.newLocation(fix),
        // Errors of the stream are ignored.
        () => {},
      );
    } catch (error) {
      if ((error as { code?: string } | null)?.code === 'PERMISSION_DENIED') s.leaveWithoutPermission();
    }
  }

  newLocation(fix: MapFix): void {
    if (this.closed) return;
    const rounded = roundFix(fix);
    if (rounded.latitude === this.position.latitude && rounded.longitude === this.position.longitude) return;
    runInAction(() => (this.position = rounded));
    void this.addUserMarker();
    if (this.reference.latitude !== 0 || this.reference.longitude !== 0) {
      void this.checkDistance();
      return;
    }
    // The visit's first fix: recorded, never asking for a token.
    this.reference = this.position;
    this.services.saveLocation(this.position);
    const info = memberGameInfoOrNull()?.info ?? null;
    const tutorial = gameTutorialOrNull();
    if (info !== null && info.found !== 0 && tutorial !== null && !tutorial.completed)
      void BRXGameTutorialDetails.complete;
  }

  async checkDistance(): Promise<void> {
    const d = this.services.distance(this.position, this.reference);
    const game = BRXGameDetails.gameData;
    const limit = game === null ? DEFAULT_RELOCATION_CHANGE : game.relocationChange;
    this.reference = this.position;
    if (d > limit) return;
    const asked = this.position;
    this.services.saveLocation(asked);
    const answer = await this.services.requestToken(asked);
    if (this.closed) return;
    const range = BRXGameDetails.gameData?.tokenRange ?? DEFAULT_TOKEN_RANGE;
    if (answer.distance !== null && answer.distance > range) {
      this.eraseToken();
      runInAction(() => (this.distanceText = getDistanceString(answer.distance)));
      return;
    }
    if (!answer.token.isEmpty && this.token === null && answer.point !== null)
      void this.addToken(answer.token, answer.point);
    runInAction(() => (this.distanceText = getDistanceString(answer.distance)));
  }

  async addToken(token: BRXToken, point: MapPoint): Promise<void> {
    this.services.playSound();
    runInAction(() => (this.token = token));
    const cover = BRXGameDetails.gameData?.tokenCover;
    const url = BRXGameDetails.gameData === null ? token.tokenImg : (cover ?? '');
    let png: Uint8Array;
    try {
      png = await this.services.pictureBytes(url);
    } catch {
      // Without its picture the token cannot be shown: it makes way for the next answer's.
      if (this.token === token) this.eraseToken();
      return;
    }
    if (this.closed || this.token !== token) return;
    this.placeTokenMarker(png, point);
    this.services.vibrate(500);
  }

  private placeTokenMarker(png: Uint8Array, point: MapPoint): void {
    const marker: GameMarker = {
      id: 'token',
      position: mapPoint(point),
      anchor: { x: 0.5, y: 0.5 },
      icon: { png },
      zIndex: 2,
      opacity: 1,
      rotation: 0,
      onTap: () => void this.tokenTap.run(() => this.tapToken()),
    };
    this.markers = [...this.markers.filter((m) => m.id !== 'token'), marker];
  }

  /** The token marker's tap: the reveal 300 ms later, the second tutorial card 500 ms after the tap. */
  async tapToken(): Promise<void> {
    const s = this.services;
    void s.wait(500).then(() => {
      const tutorial = gameTutorialOrNull();
      if (tutorial !== null && !tutorial.completed) tutorial.next();
    });
    await s.wait(300);
    s.openReveal();
  }

  eraseToken(): void {
    this.markers = this.markers.filter((m) => m.id !== 'token');
    this.token = null;
  }

  async addUserMarker(): Promise<void> {
    if (this.userMarkerBytes === null) this.userMarkerBytes = await this.userMarker();
    if (this.closed) return;
    const png = this.userMarkerBytes;
    const at = this.position;
    runInAction(() => {
      const marker: GameMarker = {
        id: 'user',
        position: mapPoint(at),
        anchor: { x: 0.5, y: 1 },
        icon: { png, pixelRatio: 3 },
        zIndex: 2,
        opacity: 1,
        rotation: 0,
      };
      this.markers = [...this.markers.filter((m) => m.id !== 'user'), marker];
      this.accuracyCircle = {
        id: 'circle',
        center: mapPoint(at),
        radius: at.accuracy,
        fillColor: 'rgba(33, 150, 243, 0.275)',
        strokeColor: ACCURACY_BLUE,
        strokeWidth: 1,
        zIndex: 1,
      };
    });
    this.centerCamera();
  }

  /** The member's marker picture, tried again every 300 ms until it can be drawn. */
  async userMarker(): Promise<Uint8Array> {
    for (;;) {
      try {
        const png = await this.services.drawUserMarker();
        if (png !== null && png.length > 0) return png;
      } catch {
        // Tried again below.
      }
      if (this.closed) return new Uint8Array();
      await this.services.wait(MARKER_RETRY_MS);
    }
  }

  centerCamera(): void {
    const at = this.position;
    this.mapController?.animateCamera({
      target: mapPoint(at),
      bearing: at.heading,
      tilt: this.tilt,
      zoom: CAMERA_ZOOM,
    });
  }
}

/** The game's map where it is open, else null: a reveal and a collect run also after it has gone. */
export const gameMapOrNull = scopeFinderOrNull(BRXMapDetails);
