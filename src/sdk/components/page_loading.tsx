/*
 * Centres a progress ring in the full height of its parent. The observer wrapper tracks any MobX
 * state that toolkitTexts() reads while rendering, so the label stays current.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';

/** What a page shows while its code arrives. */
export const PageLoading = observer(function PageLoading(): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={toolkitTexts().loading} />
    </Box>
  );
});
