import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { trTitle } from 'src/sdk/components/kit_text';

/** A title over an input; a title without a translation is shown as given. */
export function ZuvoInputTitle({ title, child }: { title: string; child: ReactNode }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      <AutoSizeText variant="titleMedium" text={trTitle(title)} />
      <Box sx={{ height: 8 }} />
      {child}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
