/*
 * Shows a bracket's name in a header and treats its file in two independent ways. On mounting, the
 * file is requested from the cache; on a tap of the download button, its address is handed to the
 * launcher. The button does not wait for the cache or use its result.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { canLaunchUrl, launchUrl } from 'platform/launcher/url_launcher';
import { type ReactElement, useEffect } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import type { BRXBracket } from '../../models/brx_bracket';
import { deviceFileCache, type FileCache, webAddress } from '../../services/file_cache';

/** The page of one bracket: its name and a button that opens its file. */
export function BRXBracketViewerScreen({
  bracket,
  cache = deviceFileCache,
}: {
  bracket: BRXBracket;
  /**
   * Replaceable so that a test can record the requests instead of reaching the device's cache.
   */
  cache?: FileCache;
}): ReactElement {
  const theme = useTheme();
  useEffect(() => {
    // Kept on the device for later; the page shows the same whatever becomes of it.
    cache.getSingleFile(bracket.file).catch(() => {});
  }, [bracket.file, cache]);
  const open = () => {
    // A null address or one the launcher refuses makes the tap do nothing, as for an empty file.
    const address = webAddress(bracket.file);
    if (address !== null && canLaunchUrl(address)) void launchUrl(address);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: theme.scheme?.background }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
        <ZuvoBackBtn />
        <AutoSizeText text={bracket.category} maxLines={1} variant="titleLarge" sx={{ flex: 1, minWidth: 0 }} />
        <IconButton aria-label="download" onClick={open} sx={{ color: 'inherit' }}>
          <DownloadRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
