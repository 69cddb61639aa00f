/*
 * Adapts a `Geolocation` object to the position contract, turning its callbacks into promises and
 * a cancellable stream. Fixes and errors go through one pair of converters, so callers meet only
 * `PositionFix` and `PositionError`. A permission request runs a one-fix read and derives its
 * answer from the outcome, turning to the permission query when the read fails for a reason other
 * than refusal.
 */
import { type LocationPermission, PositionError, type PositionFix, type PositionService } from './position';

function errorOf(error: GeolocationPositionError): PositionError {
  if (error.code === error.PERMISSION_DENIED) return new PositionError('PERMISSION_DENIED', error.message);
  if (error.code === error.TIMEOUT) return new PositionError('TIMEOUT', error.message);
  return new PositionError('POSITION_UNAVAILABLE', error.message);
}

function fixOf(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, heading, accuracy } = position.coords;
  // A null heading becomes 0, so callers cannot tell an unknown heading from due north.
  return { latitude, longitude, heading: heading ?? 0, accuracy };
}

/**
 * `maximumAge: 0` rules out a cached position, and a read gives up after 30 seconds.
 */
const OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 };

/** The browser's geolocation. */
export class BrowserPositionService implements PositionService {
  constructor(private readonly geo: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.geo !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // The remaining state, "prompt", becomes "denied": not allowed yet, though asking may still
      // help, unlike "deniedForever".
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // A browser without `navigator.permissions` ends here too, since reading `query` from
      // undefined throws inside the `try`.
      return 'unableToDetermine';
    }
  }

  /** The browser asks the user when a position is first read; the answer shows in how that read ends. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      if (e instanceof PositionError && e.code === 'PERMISSION_DENIED') return 'deniedForever';
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<PositionFix> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new PositionError('POSITION_UNAVAILABLE', 'no geolocation'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve(fixOf(p)),
        (e) => reject(errorOf(e)),
        OPTIONS,
      ),
    );
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError?: (error: PositionError) => void): () => void {
    const geo = this.geo;
    if (!geo) return () => {};
    // `clearWatch` does not stop the one-off read started below; this flag keeps its late answer
    // from a caller that has already cancelled.
    let live = true;
    const id = geo.watchPosition(
      (p) => live && onFix(fixOf(p)),
      (e) => live && onError?.(errorOf(e)),
      OPTIONS,
    );
    // A browser may hold back a new watcher's first fix until the position changes: the last known one
    // starts the stream.
    geo.getCurrentPosition(
      (p) => live && onFix(fixOf(p)),
      () => {},
      { ...OPTIONS, maximumAge: Number.POSITIVE_INFINITY },
    );
    return () => {
      live = false;
      geo.clearWatch(id);
    };
  }
}
