import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app upright; browsers only allow a lock in full screen, and refuse it otherwise. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // Refused outside full screen; the layout keeps a portrait column either way.
  }
}
