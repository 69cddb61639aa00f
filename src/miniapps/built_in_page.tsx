import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

/** The page a built-in mini-app opens until its own screens arrive: a back button over its title. */
export function BuiltInPage({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1, gap: 1 }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" component="h1">
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
