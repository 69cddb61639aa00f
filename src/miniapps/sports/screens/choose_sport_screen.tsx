/*
 * Lays the shared sports header above the catalogue grid in a full-size scrolling page; its
 * content is one pixel taller than the page, so it scrolls even when the grid is short.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { HeaderSports } from '../components/header_sports';
import { SportsGrid } from '../components/sports_grid';

/** The catalogue, to add a sport or rate one again. */
export function ChooseSportScreen(): ReactElement {
  return (
    <Box
      data-testid="lumvar-choose"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <HeaderSports />
        <SportsGrid />
      </Box>
    </Box>
  );
}
