import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

/** The Lumvar screens' bar: transparent, 80 high, the back button and an optional title. */
export function HeaderSports({ title }: { title?: string }): ReactElement {
  return (
    <Box component="header" sx={{ height: 80, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
      <ZuvoBackBtn />
      {title !== undefined && (
        <AutoSizeText text={title} maxLines={1} minFontSize={10} variant="titleLarge" component="h1" sx={{ flex: 1 }} />
      )}
    </Box>
  );
}
