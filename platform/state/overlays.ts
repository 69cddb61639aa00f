import { navigation } from 'platform/state/navigation';
import type { ReactNode } from 'react';

export { type SnackbarHandle, type SnackbarOptions, showSnackbar } from 'platform/state/snackbar';

export interface DialogOptions {
  /** A tap on the barrier closes it. The back operation closes it either way, unless `blockBack`. */
  dismissible?: boolean;
  /** Keeps the content out of the system bars and cut-outs. */
  useSafeArea?: boolean;
  blockBack?: boolean;
  name?: string | null;
}

export interface BottomSheetOptions {
  dismissible?: boolean;
  name?: string | null;
}

/** A modal dialog centred over the current screen; completes with the result passed to `back`. */
export function showDialog<T = unknown>(node: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return navigation.openOverlay<T>('dialog', node, options);
}

/** A modal container at the bottom edge, over a barrier; the caller's node is the sheet itself. */
export function showBottomSheet<T = unknown>(
  node: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigation.openOverlay<T>('sheet', node, { ...options, useSafeArea: false });
}
