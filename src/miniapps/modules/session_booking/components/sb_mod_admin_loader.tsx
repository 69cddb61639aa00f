import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

const shape = { borderRadius: '8px' } as const;

function Bar({ width, height = 24 }: { width?: number; height?: number }): ReactElement {
  return <Skeleton variant="rectangular" animation="pulse" width={width} height={height} sx={shape} />;
}

const gap = (height: number) => <Box sx={{ height }} />;

/** What the module shows while its lists load: pulsing shapes in the layout of the slots screen. */
export function AdSBModLoader(): ReactElement {
  return (
    <Box data-testid="sb-loader" sx={{ height: '100%', overflow: 'hidden' }}>
      <Box component="header" sx={{ height: 56 }} />
      <Box sx={{ px: 2 }}>
        <Bar width={200} height={50} />
        {gap(24)}
        <Bar />
        {gap(8)}
        <Bar />
        {gap(24)}
        <Bar width={200} height={50} />
        {gap(16)}
        <Bar />
        {gap(16)}
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Bar width={100} height={30} />
          <Bar width={60} height={30} />
        </Box>
        {gap(16)}
        <Bar height={150} />
      </Box>
    </Box>
  );
}
