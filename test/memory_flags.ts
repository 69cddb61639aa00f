import type { DeviceFlags } from '../src/sdk/controllers/device_tutorial_details';

/** Flags kept in memory in place of the device's preferences; `stored` shows what was written. */
export function memoryFlags(): DeviceFlags & { stored: Map<string, boolean> } {
  const stored = new Map<string, boolean>();
  return {
    stored,
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => {
      stored.set(key, value);
    },
  };
}
