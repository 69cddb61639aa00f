/*
 * Shows small images from cloud storage and the tracker buttons that carry them. A button turns
 * its storage path into a reference, the download hook turns that into an address, and `FitImage`
 * keeps its 28 px box from the start so the label does not shift when the picture arrives.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { getStorage, ref } from 'platform/firebase/storage';
import { type ReactElement, useMemo } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';

/**
 * Shared with the explanation sheet, so failed image loads from both are reported under one
 * reason.
 */
export const IMAGE_REASON = 'Error getting the background';

/** An image of the fitness screens, 28 across with rounded corners; empty until its address arrives. */
export function FitImage({
  url,
  opacity = 1,
  background,
}: {
  url: string | null;
  opacity?: number;
  background?: string;
}) {
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        borderRadius: '8px',
        overflow: 'hidden',
        flexShrink: 0,
        backgroundColor: background,
        opacity,
      }}
    >
      {url !== null && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </Box>
  );
}

/** One tracker of the explanation sheet: its image and name; without an action it is disabled and dimmed. */
export function FitExplanationAppButtons({
  name,
  path,
  action,
}: {
  name: string;
  path: string;
  /**
   * Null both disables the button and fades its image to 0.3.
   */
  action: (() => void) | null;
}): ReactElement {
  // Memoised so the hook receives the same reference object until `path` changes.
  const file = useMemo(() => ref(getStorage(), path), [path]);
  const url = useDownloadUrl(file, (error) => reportError(error, IMAGE_REASON));
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={action === null}
      onClick={action ?? undefined}
      startIcon={<FitImage url={url} opacity={action === null ? 0.3 : 1} />}
      sx={{ pt: '12px', pr: '14px', minWidth: 0, justifyContent: 'flex-start' }}
    >
      <AutoSizeText text={name} maxLines={1} minFontSize={8} variant="labelLarge" sx={{ color: 'inherit' }} />
    </Button>
  );
}
