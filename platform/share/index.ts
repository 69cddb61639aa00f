// The device's share sheet, through the app-wide share plugin (its web implementation uses the browser's).
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'unavailable';

export interface ShareSheet {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
}

const deviceSheet: ShareSheet = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
};

let sheet: ShareSheet = deviceSheet;

/**
 * Opens the share sheet with `text` and waits until it closes. 'unavailable' when this device has none (a
 * desktop browser): the caller offers its own. A sheet that fails or is cancelled rejects.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (!(await sheet.canShare())) return 'unavailable';
  await sheet.share(text);
  return 'shared';
}

/** Tests replace the device's sheet; returns the previous one. */
export function setShareSheet(next: ShareSheet): ShareSheet {
  const previous = sheet;
  sheet = next;
  return previous;
}
