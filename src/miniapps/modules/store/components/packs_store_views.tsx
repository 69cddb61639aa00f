import Box from '@mui/material/Box';
import type { StorageReference } from 'platform/firebase/storage';
import type { ReactElement, ReactNode } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** A page of the packs store: a scrolling column under its app bar, on the page's own background. */
export function PacksStorePage({
  background,
  appBar,
  children,
  testId,
}: {
  background: string;
  appBar?: ReactNode;
  children: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', background }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
        <ZuvoBackBtn />
        {appBar}
      </Box>
      <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** The packs picture, square and full width; nothing until (or unless) it comes. */
export function PacksStoreImage({ file }: { file: StorageReference }): ReactElement {
  const url = useDownloadUrl(file, (error) => reportError(error, 'Error getting the background'));
  return (
    <Box sx={{ width: '100%', aspectRatio: '1', display: 'flex' }} data-testid="packs-image">
      {url !== null && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </Box>
  );
}
