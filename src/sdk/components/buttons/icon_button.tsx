/*
 * Draws a square contained button around a single icon, sending presses through `useOneAtATime`
 * and showing a running one as `aria-busy`.
 */
import Button from '@mui/material/Button';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import type { ReactElement, ReactNode } from 'react';

export interface ZuvoElevatedIconBtnProps {
  icon: ReactNode;
  /** Without it the button is disabled. A press while the promise of the last one runs is ignored. */
  onPressed?: () => unknown;
  /**
   * Applied only while the button is enabled, so the disabled look keeps the theme's colour.
   */
  backgroundColor?: string;
  /** Side of the square. */
  size: number;
  elevated?: boolean;
  'aria-label'?: string;
}

export function ZuvoElevatedIconBtn({
  icon,
  onPressed,
  backgroundColor,
  size,
  elevated = true,
  'aria-label': ariaLabel,
}: ZuvoElevatedIconBtnProps): ReactElement {
  const press = useOneAtATime(() => onPressed?.());
  // `minWidth` must follow `size` and the padding must be zero, or the toolkit's own minimum width
  // and padding would stretch a small square.
  return (
    <Button
      variant="contained"
      aria-label={ariaLabel}
      disabled={onPressed === undefined}
      aria-busy={press.running}
      onClick={onPressed ? () => void press.run() : undefined}
      disableElevation
      sx={{
        width: size,
        height: size,
        minWidth: size,
        p: 0,
        fontSize: 24,
        ...(backgroundColor ? { '&:not(.Mui-disabled)': { backgroundColor } } : {}),
        ...(elevated ? {} : { boxShadow: 'none' }),
      }}
    >
      {icon}
    </Button>
  );
}
