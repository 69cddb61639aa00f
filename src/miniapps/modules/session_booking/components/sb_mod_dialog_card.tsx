import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import type { ReactElement, ReactNode } from 'react';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';

/** The rounded card, centred by the dialog, that the administrators' dialogs of session booking share. */
export function SBModDialogCard({
  label,
  testId,
  gap = 0,
  children,
}: {
  label: string;
  testId: string;
  /** Between the children, in spacing units. */
  gap?: number;
  children: ReactNode;
}): ReactElement {
  const theme = useTheme();
  return (
    <Box
      role="dialog"
      aria-label={label}
      data-testid={testId}
      sx={{
        width: 'calc(100vw - 64px)',
        maxWidth: 360,
        borderRadius: '8px',
        backgroundColor: theme.scheme.surface,
        color: theme.scheme.onSurface,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  );
}

export interface DialogButtonProps {
  label: string;
  /** A press while the promise of the last one runs is ignored. */
  onPressed: () => unknown;
  primary?: boolean;
  disabled?: boolean;
  loading?: boolean;
}

/** A flat button of a dialog's button row: surface-variant, or primary with its on-primary label. */
export function SBModDialogButton({ label, onPressed, primary = false, disabled, loading }: DialogButtonProps) {
  const theme = useTheme();
  const s = theme.scheme;
  const press = useOneAtATime(onPressed);
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={disabled || loading}
      aria-busy={press.running}
      onClick={() => void press.run()}
      sx={{
        flex: 1,
        color: primary ? s.onPrimary : s.onSurfaceVariant,
        backgroundColor: primary ? s.primary : s.surfaceVariant,
      }}
    >
      {loading ? (
        <CircularProgress size={16} thickness={4} sx={{ color: 'inherit' }} aria-label={toolkitTexts().loading} />
      ) : (
        label
      )}
    </Button>
  );
}

/** Two buttons of equal width, 16 points apart. */
export function SBModDialogButtons({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ display: 'flex', gap: 2 }}>{children}</Box>;
}
