import { recordError } from 'platform/crashlytics';
import type { StorageReference } from 'platform/firebase/storage';
import type { ReactElement } from 'react';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';

export type PLModulePictureReason =
  'Error getting the avatar img' | 'Error getting the playerImg' | 'Error getting the background';

/** A player picture's address, null until it arrives; a file that cannot be had is recorded once, without a stack. */
export function usePLModulePicture(file: StorageReference, reason: PLModulePictureReason): string | null {
  return useDownloadUrl(file, (error) => recordError(error, '', { reason }));
}

export interface PLModuleFillPictureProps {
  /** Nothing is drawn while null. */
  url: string | null;
  fit: 'cover' | 'contain';
  position?: string;
  testId: string;
}

/** A picture laid over the whole of its positioned parent. */
export function PLModuleFillPicture({ url, fit, position, testId }: PLModuleFillPictureProps): ReactElement | null {
  if (url === null) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: position,
      }}
    />
  );
}
