import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { flagUrl } from './countries';

export interface CountryFlagProps {
  /** ISO 3166-1 alpha-2, either case. */
  code: string;
  width: number;
  height: number;
  borderRadius?: number;
}

/**
 * A country's 4:3 flag drawn at the given size. An empty code draws a white box of that size; a code the
 * list has no flag for keeps the space empty, so rows with and without flags line up.
 */
export function CountryFlag({ code, width, height, borderRadius = 0 }: CountryFlagProps): ReactElement {
  const size = { width, height, flexShrink: 0, borderRadius: `${borderRadius}px` };
  if (code === '') return <Box data-testid="flag-blank" sx={{ ...size, backgroundColor: '#ffffff' }} />;
  const url = flagUrl(code);
  if (url === '') return <Box data-testid="flag-none" sx={size} />;
  return (
    <Box
      component="img"
      src={url}
      alt={code.toUpperCase()}
      data-testid="flag"
      sx={{ ...size, display: 'block', objectFit: 'fill' }}
    />
  );
}
