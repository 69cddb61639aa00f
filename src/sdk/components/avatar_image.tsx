import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { StorageReference } from 'platform/firebase/storage';
import { type ReactElement, useEffect, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';

/**
 * The address to load for a back-end value: only a well-formed http(s) address. Anything else
 * (a path, a `file:` or `data:` address) draws no image, so stored data never picks a local file.
 */
export function networkImageUrl(source: string | null | undefined): string | null {
  if (!source) return null;
  try {
    const url = new URL(source);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface RoundedAvatarProps {
  /** A back-end value: used only when it is an http(s) address. */
  url?: string;
  /** A picture from this device (a picked or cropped photo); wins over `url`. */
  localFile?: Blob | null;
  size: number;
  border?: boolean;
  borderColor?: string;
  borderWidth?: number;
  backgroundColor?: string;
  /** Its first character stands in while there is no image. */
  name: string;
}

export function RoundedAvatar({
  url,
  localFile,
  size,
  border = false,
  borderColor,
  borderWidth = 2,
  backgroundColor,
  name,
}: RoundedAvatarProps): ReactElement {
  const theme = useTheme();
  const localUrl = useObjectUrl(localFile ?? null);
  const image = localUrl ?? networkImageUrl(url);
  const initial = name.charAt(0).toUpperCase();
  return (
    <Box
      data-testid="rounded-avatar"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '500px',
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: backgroundColor ?? alpha(theme.scheme?.surface ?? theme.palette.background.paper, 0.54),
        // Outside the circle: the whole avatar is the size plus twice the width.
        boxShadow: border ? `0 0 0 ${borderWidth}px ${borderColor ?? theme.scheme?.onBackground}` : undefined,
        m: border ? `${borderWidth}px` : 0,
      }}
    >
      {image ? (
        <img src={image} alt={name} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        initial !== '' && (
          <AutoSizeText text={initial} maxLines={1} minFontSize={2} variant="titleLarge" sx={{ textAlign: 'center' }} />
        )
      )}
    </Box>
  );
}

function useObjectUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

export interface StorageRoundedAvatarProps {
  file: StorageReference;
  size: number;
  name: string;
  backgroundColor?: string;
  /** Hears why the address could not be had, after the crash reporter has. */
  onFailure?: (error: unknown) => void;
}

/** A `RoundedAvatar` of a stored file; shows the initial until (or unless) its address is known. */
export function StorageRoundedAvatar({
  file,
  size,
  name,
  backgroundColor,
  onFailure,
}: StorageRoundedAvatarProps): ReactElement {
  const url = useDownloadUrl(file, (error) => {
    reportError(error, 'Error setting a rounded avatar image from storage');
    onFailure?.(error);
  });
  return <RoundedAvatar url={url ?? ''} size={size} name={name} backgroundColor={backgroundColor} />;
}
