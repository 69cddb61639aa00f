import Box from '@mui/material/Box';
import { getStorage, ref } from 'platform/firebase/storage';
import { type ReactElement, useMemo } from 'react';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';

function usePackImage(reference: string): string | null {
  const file = useMemo(() => (reference === '' ? null : ref(getStorage(), reference)), [reference]);
  return useDownloadUrl(file, (e) => reportError(e, 'Error getting the background'));
}

/** The pack's picture, filling the space it is given; nothing until its address is known. */
export function WalletPackImage({ reference }: { reference: string }): ReactElement | null {
  const url = usePackImage(reference);
  if (url === null) return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{ width: '100%', height: '100%', minHeight: 0, objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The pack's picture in a 100 by 100 square, for the payment summary. */
export function PackImg({ reference }: { reference: string }): ReactElement {
  const url = usePackImage(reference);
  return (
    <Box sx={{ width: 100, height: 100, flexShrink: 0 }}>
      {url !== null && <Box component="img" src={url} alt="" sx={{ width: 100, height: 100, objectFit: 'contain' }} />}
    </Box>
  );
}
