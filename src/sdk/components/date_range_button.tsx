import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { ddMMM } from 'src/sdk/services/helpers/extend_date_time';
import { type ChosenDayRange, showDateRangeDialog } from './date_range_dialog';

/** A range's first and last days as "dd MMM - dd MMM". */
export const dayRangeLabel = (range: ChosenDayRange): string => `${ddMMM(range.start)} - ${ddMMM(range.end)}`;

/**
 * A full-width button that shows the chosen range (or `hint`) and opens the date-range dialog between
 * `firstDate` and `lastDate`; a saved range goes to `onChanged`, a dismissed dialog changes nothing.
 */
export function DateRangeButton({
  range,
  hint,
  bounds,
  onChanged,
}: {
  range: ChosenDayRange | null;
  hint: string;
  /** The days that can be chosen; none disables the button. */
  bounds: { firstDate: Date; lastDate: Date } | null;
  onChanged: (range: ChosenDayRange) => void;
}): ReactElement {
  const theme = useTheme();
  const open = async () => {
    if (!bounds) return;
    const chosen = await showDateRangeDialog({ ...bounds, initialRange: range, theme });
    if (chosen) onChanged(chosen);
  };
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={bounds === null}
      onClick={() => void open()}
      endIcon={<ZuvoFont code={Glyph.arrowDown} size={20} />}
      data-testid="date-range-button"
      sx={{
        justifyContent: 'space-between',
        textTransform: 'none',
        backgroundColor: theme.scheme.surfaceVariant,
        color: theme.scheme.onSurfaceVariant,
      }}
    >
      <Typography component="span" variant="bodyLarge">
        {range ? dayRangeLabel(range) : hint}
      </Typography>
    </Button>
  );
}
