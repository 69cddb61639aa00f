/*
 * Draws the pulsing box that the wallet's loaders repeat; the caller's sx is spread last, so it
 * can add a size or override the defaults.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';

const pulse = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.4; }`;

/** One pulsing placeholder box, radius 8. */
export function SkeletonBox({ sx }: { sx?: Record<string, unknown> }): ReactElement {
  const theme = useTheme();
  return (
    <Box
      data-testid="wallet-skeleton"
      sx={{
        borderRadius: '8px',
        backgroundColor: theme.palette.action.hover,
        animation: `${pulse} 1.5s ease-in-out infinite`,
        ...sx,
      }}
    />
  );
}

/**
 * Keys for the repeated boxes: they must differ, and their number sets how many appear.
 */
export const SIX = ['a', 'b', 'c', 'd', 'e', 'f'];
