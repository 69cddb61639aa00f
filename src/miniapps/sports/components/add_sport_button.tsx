/*
 * Shows a centred button that opens the sport choice as a new route. The button holds only an
 * icon, so the translated label is its accessible name, by which screen readers and the component
 * tests find it.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { push } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ChooseSportScreen } from '../screens/choose_sport_screen';

export function AddSportButton(): ReactElement {
  return (
    <Box sx={{ pt: '24px', display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        aria-label={tr('choose.title')}
        onClick={() => void push(() => <ChooseSportScreen />, { name: 'lumvar_choose_sport' })}
      >
        <AddIcon sx={{ fontSize: 28 }} />
      </Button>
    </Box>
  );
}
