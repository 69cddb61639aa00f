import { Preferences } from '@capacitor/preferences';

/** A flag kept on the device; null when it was never stored. */
export interface DeviceFlags {
  get(key: string): Promise<boolean | null>;
  set(key: string, value: boolean): Promise<void>;
}

export const devicePreferences: DeviceFlags = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value === null ? null : value === 'true';
  },
  async set(key, value) {
    await Preferences.set({ key, value: String(value) });
  },
};
