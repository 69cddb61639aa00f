import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { BuiltInPage } from 'src/miniapps/built_in_page';

/** The intro screen of the Rivex game; the game itself comes with its own screens. */
export function HuntScreen(): ReactElement {
  return (
    <BuiltInPage title={tr('rivex.title')}>
      <Typography variant="bodyLarge" component="p" sx={{ px: 2 }}>
        {tr('rivex.intro')}
      </Typography>
    </BuiltInPage>
  );
}
