import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The start-up screen, up from launch until the app has chosen its first screen. In the page it is the
 * root's starting view (the element the HTML ships with); a phone shell hides its native splash here.
 */
let held = true;

export function splashShowing(): boolean {
  return held;
}

/** Keeps the splash up until `removeSplash`. */
export function preserveSplash(): void {
  held = true;
}

export function removeSplash(): void {
  held = false;
  // A phone shell's native splash; in a browser the plugin has nothing to hide.
  SplashScreen.hide().catch(() => {});
}
