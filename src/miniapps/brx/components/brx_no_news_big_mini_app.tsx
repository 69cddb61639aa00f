import Box from '@mui/material/Box';
import { getDownloadURL } from 'platform/firebase/storage';
import { type ReactElement, useEffect, useState } from 'react';
import { refBRXNoNewsPicture } from '../services/storage_references';

/** The wide tile without news: the event's own picture, once its address is known (empty until then). */
export function BRXNoNewsBigMiniApp(): ReactElement {
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    getDownloadURL(refBRXNoNewsPicture()).then(
      (url) => {
        if (shown) setPicture(url);
      },
      // The panel stays empty.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Box
      data-testid="brx-no-news"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: picture ? `url("${picture}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    />
  );
}
