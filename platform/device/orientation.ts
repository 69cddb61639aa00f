/** Keeps the app upright; browsers only allow a lock in full screen, and refuse it otherwise. */
export async function lockPortrait(): Promise<void> {
  type Lockable = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> };
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as Lockable | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen; the layout keeps a portrait column either way.
  }
}
