/*
 * Draws a labelled tick box as one button that holds no state of its own. The tick follows value,
 * and a press only hands the opposite value to onChanged, so the caller has to store it and pass
 * it back before anything changes on screen.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

export interface BRXRegistrationCheckProps {
  /**
   * Shown as given, but trimmed for the accessible name, so padding around it is not part of what
   * a screen reader or a role query gets.
   */
  label: string;
  /** The colour of the ticked state. */
  color: string;
  /**
   * Swaps the tick for a spinner and sets aria-busy, but does not disable the press; a caller that
   * wants none meanwhile leaves out onChanged.
   */
  busy: boolean;
  value: boolean;
  /** Without it the check is disabled. */
  onChanged?: (value: boolean) => void;
}

/** One check of a person: a press anywhere on it asks for the other value. */
export function BRXRegistrationCheck({
  label,
  color,
  busy,
  value,
  onChanged,
}: BRXRegistrationCheckProps): ReactElement {
  const theme = useTheme();
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  // CircularProgress draws in a box 44 units wide and scales it to size, so a 3 pixel stroke at
  // size 14 needs 3 * 44 / 14, about 9.4 units.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      aria-label={label.trim()}
      aria-busy={busy}
      disabled={onChanged === undefined}
      onClick={() => onChanged?.(!value)}
      sx={{
        px: '12px',
        py: '6px',
        borderRadius: '8px',
        backgroundColor: alpha(value ? color : onBackground, 0.12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AutoSizeText text={label} maxLines={1} variant="labelLarge" />
      {busy ? (
        <Box sx={{ my: '12px', display: 'flex' }}>
          <CircularProgress size={14} thickness={(3 * 44) / 14} sx={{ color }} />
        </Box>
      ) : value ? (
        <CheckCircleRounded sx={{ color, mt: '4px' }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: onBackground, mt: '4px' }} />
      )}
    </ButtonBase>
  );
}
