/** One position fix. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north; 0 when the device does not know. */
  heading: number;
  /** Metres. */
  accuracy: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A failure of the position platform; `code` "PERMISSION_DENIED" when the user refused. */
export class PositionError extends Error {
  constructor(
    readonly code: 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT',
    message: string = code,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** Where the device is, and whether it may say so. */
export interface PositionService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix now; fails with a `PositionError`. */
  getCurrentPosition(): Promise<PositionFix>;
  /** Every fix from now on, at the best accuracy and without a distance filter; gives the cancel. */
  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: PositionError) => void): () => void;
}

/** The name of the channel on which the developer page sends the scripted source its fixes. */
export const SCRIPTED_POSITION_CHANNEL = 'zuvo-scripted-position';

export type ScriptedPositionMessage = { type: 'fix'; fix: PositionFix } | { type: 'ask' };

const METRES_PER_DEGREE = 111_320;

/** The fix moved `metres` towards `bearing` (degrees clockwise from north), facing that way. */
export function stepFix(fix: PositionFix, bearing: number, metres: number): PositionFix {
  const a = (bearing * Math.PI) / 180;
  const dLat = (metres * Math.cos(a)) / METRES_PER_DEGREE;
  const dLng = (metres * Math.sin(a)) / (METRES_PER_DEGREE * Math.cos((fix.latitude * Math.PI) / 180));
  return { ...fix, latitude: fix.latitude + dLat, longitude: fix.longitude + dLng, heading: bearing };
}
