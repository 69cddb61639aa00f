import { showBottomSheet } from 'platform/state/overlays';
import { screen } from 'platform/state/screens';

/** Opens the store as a sheet over the current screen; its code loads as it first opens. */
export async function navigateToStore(): Promise<void> {
  await showBottomSheet(screen('store'), { dismissible: true });
}
