import { Haptics, NotificationType } from '@capacitor/haptics';

/** Short feedback of the phone's vibration motor; silent where the device has none. */
export interface HapticsService {
  vibrate(durationMs: number): Promise<void>;
  success(): Promise<void>;
}

const device: HapticsService = {
  vibrate: (duration) => Haptics.vibrate({ duration }).catch(() => {}),
  success: () => Haptics.notification({ type: NotificationType.Success }).catch(() => {}),
};

let current: HapticsService = device;

export function haptics(): HapticsService {
  return current;
}

/** Tests put a fake in place of the device's motor; `null` goes back to it. */
export function setHaptics(service: HapticsService | null): void {
  current = service ?? device;
}

/** Haptics for unit tests: each call is kept as "vibrate <ms>" or "success". */
export class FakeHaptics implements HapticsService {
  readonly calls: string[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.calls.push(`vibrate ${durationMs}`);
  }

  async success(): Promise<void> {
    this.calls.push('success');
  }
}
