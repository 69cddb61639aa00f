import { logEvent } from 'platform/analytics';
import { shareText } from 'platform/share';

export interface SocialShareOptions {
  analyticsContentType?: string;
  analyticsItemId?: string;
  analyticsMethod?: string;
}

/** Shown where the device has no share sheet: the text with a copy button, as a sheet of the app's own. */
async function ownShareSheet(text: string): Promise<void> {
  const { showCopySheet } = await import('src/sdk/components/copy_sheet');
  await showCopySheet(text);
}

/**
 * Shares `text` through the device's share sheet (or the app's own where there is none) and, once it has
 * closed, records the share. A failing or cancelled sheet records nothing; nothing here ever fails.
 */
export async function socialShare(
  text: string,
  { analyticsContentType = 'url', analyticsItemId = 'SP_1', analyticsMethod = 'profile' }: SocialShareOptions = {},
): Promise<void> {
  try {
    if ((await shareText(text)) === 'unavailable') await ownShareSheet(text);
  } catch {
    return;
  }
  try {
    logEvent('share', { content_type: analyticsContentType, item_id: analyticsItemId, method: analyticsMethod });
  } catch {
    // Analytics failures never reach the member.
  }
}
