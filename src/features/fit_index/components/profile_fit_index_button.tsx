/*
 * Puts the fitness index on the profile and owns the controller behind the fitness views.
 * `ProfileFitIndexButton` registers a `FitIndexDetails` and shows its `data` and `busy`; a tap
 * opens the explanation sheet, which reaches the fitness state through `fitIndex()`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePut } from 'platform/state/react';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { FitIndexDetails } from '../controllers/fit_index';
import { FitIndexExplanation } from './explanation';

/**
 * The colour is passed in because this plain function cannot call the theme hook.
 */
function openExplanation(background: string): void {
  void showGetBottomSheet([<FitIndexExplanation key="explanation" />], { backgroundColor: background });
  logScreenView('fit_index');
}

/**
 * The profile's fitness button: the member's index ("?" before set-up), dimmed over a ring while the days
 * upload. It holds the fitness controller for the rest of the run.
 */
export const ProfileFitIndexButton = observer(function ProfileFitIndexButton(): ReactElement {
  // `permanent` keeps the controller registered after the button unmounts, so its state outlives a
  // visit to the profile.
  const details = usePut(() => new FitIndexDetails(), { permanent: true });
  const theme = useTheme();
  const colour = theme.scheme?.onSurfaceVariant ?? theme.palette.text.primary;
  const surface = theme.scheme?.surface ?? theme.palette.background.paper;
  // The ring is positioned absolutely over the number, so its coming and going does not shift the
  // label. Just null data shows "?"; an index of 0 is printed as "0".
  return (
    <Button
      variant="contained"
      fullWidth
      data-testid="profile-fit-index-button"
      onClick={() => openExplanation(surface)}
      sx={{ justifyContent: 'space-evenly', gap: '4px', minWidth: 0 }}
    >
      <AutoSizeText text="Fit Index" maxLines={1} minFontSize={8} variant="labelLarge" sx={{ color: 'inherit' }} />
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        {details.busy && (
          <CircularProgress size={12} thickness={2 * (44 / 12)} sx={{ color: colour, position: 'absolute' }} />
        )}
        <Typography
          data-testid="profile-fit-index-value"
          noWrap
          sx={{ fontWeight: 700, color: colour, opacity: details.busy ? 0.5 : 1 }}
        >
          {details.data === null ? '?' : String(details.data.fitIndex)}
        </Typography>
      </Box>
    </Button>
  );
});
