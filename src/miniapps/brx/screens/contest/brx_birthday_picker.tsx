/*
 * Shows the entry's birth date and lets the member change it in a bottom sheet. The date under the
 * wheels lives in a local variable until the accept button writes it to the registry, which the
 * parent form owns. The parent is then told to redraw, since the registry is changed in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Timestamp } from 'platform/firebase/firestore';
import { back } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { DateWheel } from 'src/components/date_wheel';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { ddMMyyyy } from 'src/sdk/services/helpers/extend_date_time';
import { birthBounds } from '../../controllers/brx_contest_form';
import type { BRXContestRegistry } from '../../models/brx_contest_registry';
import { contestText } from './contest_views';

/** The entry's birth date: a read-only field whose tap opens the date wheels; only "valider" keeps a date. */
export function BRXBirthdayPicker({
  registry,
  onChanged,
}: {
  registry: BRXContestRegistry;
  onChanged: () => void;
}): ReactElement {
  const theme = useTheme();
  const open = () => {
    // The bounds and the starting date are read at each opening, so a sheet closed without
    // accepting leaves no trace in the next one.
    const { earliest, latest } = birthBounds();
    let chosen = registry.birth.toDate();
    const accept = (
      <Button
        key="accept"
        variant="text"
        onClick={() => {
          // The registry must be written before `onChanged`, because the redraw reads the field's
          // text from it. Accepting without turning a wheel stores the date the sheet opened with.
          registry.birth = Timestamp.fromDate(chosen);
          onChanged();
          back();
        }}
      >
        {contestText('accept.button')}
      </Button>
    );
    void showGetBottomSheet(
      [
        <Box key="wheel" sx={{ height: 300 }}>
          <DateWheel
            initial={chosen}
            earliest={earliest}
            latest={latest}
            height={300}
            onChanged={(date) => {
              // A plain variable is enough: nothing in the sheet is drawn from it after the start,
              // and the accept button reads its latest value when pressed.
              chosen = date;
            }}
          />
        </Box>,
      ],
      { title: 'brxContest.birth', actions: [accept], backgroundColor: theme.scheme?.background },
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium">{contestText('birth')}</Typography>
      <TextField
        value={ddMMyyyy(registry.birth.toDate())}
        onClick={open}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': contestText('birth') } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
      />
    </Box>
  );
}
