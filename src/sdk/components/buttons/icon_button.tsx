import Button from '@mui/material/Button';
import type { ReactElement, ReactNode } from 'react';

export interface ZuvoElevatedIconBtnProps {
  icon: ReactNode;
  onPressed?: () => unknown;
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
  return (
    <Button
      variant="contained"
      aria-label={ariaLabel}
      disabled={onPressed === undefined}
      onClick={onPressed ? () => void onPressed() : undefined}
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
