/*
 * Holds the cancellation notice and the pieces a dialog of booked sessions is put together from:
 * the box's measures, a close button and a No/Yes pair. The notice spreads `dialogBox` into its
 * own styles and adds the theme's colours. None of the pieces keeps state: the close button acts
 * on the route it is rendered in, and the pair shows what its caller passes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { LottieAnimation } from 'src/sdk/components/lottie_animation';

/**
 * Leaves 32 pixels at each side of a narrow screen: 390 pixels wide gives a box of 326, and from
 * 424 on it stays at 360. `as const` keeps values such as 'column' as literal types, which `sx`
 * asks for.
 */
export const dialogBox = {
  width: 'calc(100vw - 64px)',
  maxWidth: 360,
  borderRadius: '8px',
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;

/** "Booking cancelled", with the success animation. */
export function SBModListCancelledDialog(): ReactElement {
  const theme = useTheme();
  return (
    <Box
      role="dialog"
      aria-label={tr('booked_list.cancelled')}
      sx={{ ...dialogBox, backgroundColor: theme.scheme.surface, color: theme.scheme.onSurface }}
    >
      <Typography component="h2" variant="headlineSmall" sx={{ textAlign: 'center' }}>
        {tr('booked_list.cancelled')}
      </Typography>
      <LottieAnimation
        src={`${import.meta.env.BASE_URL}assets/animations/payment_success.json`}
        height={160}
        loop={false}
      />
      <DialogCloseButton />
    </Box>
  );
}

/** The full-width "Close" of a confirmation, which closes the dialog it is in. */
export function DialogCloseButton(): ReactElement {
  const theme = useTheme();
  // The hook takes the route at render, so this button must be rendered inside the dialog it
  // closes; without a route the click does nothing.
  const close = useCloseOwnRoute();
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={close}
      sx={{ color: theme.scheme.onSurfaceVariant, backgroundColor: theme.scheme.surfaceVariant }}
    >
      {tr('booked_list.close')}
    </Button>
  );
}

/** "No" and "Yes" side by side: No is locked and Yes spins while the answer is awaited. */
export function NoYesButtons({
  onNo,
  onYes,
  isLoading,
}: {
  onNo: () => void;
  /**
   * Typed `unknown` so that an async handler fits too; this component does not wait for its
   * result.
   */
  onYes: () => unknown;
  /**
   * While true, both buttons get no handler, so a second tap cannot answer twice. The caller must
   * set it back after a failed try.
   */
  isLoading: boolean;
}): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
      <ZuvoElevatedBtn
        label={tr('booked_list.no')}
        onPressed={isLoading ? undefined : onNo}
        backgroundColor={theme.scheme.surfaceVariant}
        foregroundColor={theme.scheme.onSurfaceVariant}
      />
      <ZuvoElevatedBtn
        label={tr('booked_list.yes')}
        loading={isLoading}
        onPressed={isLoading ? undefined : onYes}
        backgroundColor={theme.scheme.primary}
        foregroundColor={theme.scheme.onPrimary}
      />
    </Box>
  );
}
