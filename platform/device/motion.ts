import type { Unsubscribe } from 'platform/state/controller';

export interface GyroscopeReading {
  /** Rotation rates in degrees per second. */
  alpha: number;
  beta: number;
  gamma: number;
}

let available: boolean | null = null;

/** Asks whether the device reports rotation; readings are available through `onGyroscope` when it does. */
export async function initMotion(): Promise<boolean> {
  available = typeof window !== 'undefined' && 'DeviceMotionEvent' in window;
  return available;
}

export function gyroscopeAvailable(): boolean {
  return available ?? false;
}

export function onGyroscope(listener: (reading: GyroscopeReading) => void): Unsubscribe {
  if (!gyroscopeAvailable()) return () => {};
  const handle = (event: DeviceMotionEvent) => {
    const rate = event.rotationRate;
    if (rate) listener({ alpha: rate.alpha ?? 0, beta: rate.beta ?? 0, gamma: rate.gamma ?? 0 });
  };
  window.addEventListener('devicemotion', handle);
  return () => window.removeEventListener('devicemotion', handle);
}
