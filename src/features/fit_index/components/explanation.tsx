/*
 * Builds the sheet that explains the fitness index and offers its trackers. The Google Fit button
 * is the way onward: `openGoogleFit` asks the controller whether data exists and then opens either
 * the connection page or the calendar sheet. Pictures come from cloud storage through the same
 * hook and failure reason as the tracker buttons, while the texts come from the translations.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { ref } from 'platform/firebase/storage';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, useMemo } from 'react';
import { DragLine, showGetBottomSheet } from 'src/sdk/components/dialogs';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { fitIndex } from '../controllers/fit_index';
import { refFolderFitIndexApps } from '../services/references';
import { FitExplanationAppButtons, FitImage, IMAGE_REASON } from './app_buttons';
import { FitIndexDataCalendar } from './calendar';

/**
 * Serves both as the key that `screen` looks up and as the name of the pushed route, so the page
 * must be registered under exactly this string.
 */
export const GOOGLE_FIT_ROUTE = 'fit_index_google_fit_connection';
const GOOGLE_FIT_IMAGE = `/widgets/oaYndXNCAL9bAWHPaioe/apps/Google_Fit_icon.png`;
const APPLE_HEALTH_IMAGE = `/widgets/oaYndXNCAL9bAWHPaioe/apps/apple_health.png`;

/** Google Fit leads to the connection page before set-up, and to the uploaded days after it. */
function openGoogleFit(): void {
  // Asked at the moment of the tap, so a set-up finished while the sheet is open already leads to
  // the calendar.
  if (fitIndex().noData) {
    void push(() => screen(GOOGLE_FIT_ROUTE), { name: GOOGLE_FIT_ROUTE });
    return;
  }
  // Not awaited: the view is logged as the calendar opens. The connection page's branch returns
  // earlier and logs nothing here.
  void showGetBottomSheet([<FitIndexDataCalendar key="calendar" />]);
  logScreenView('fit_index_tracker_data');
}

/** What the fitness index is, and the trackers that feed it. */
export const FitIndexExplanation = observer(function FitIndexExplanation(): ReactElement {
  const theme = useTheme();
  // Created once per mounted sheet, so later renders hand the download hook the same reference.
  const icon = useMemo(() => ref(refFolderFitIndexApps(), 'fitindex_icon.png'), []);
  const url = useDownloadUrl(icon, (error) => reportError(error, IMAGE_REASON));
  // Read here so that the row follows the controller.
  fitIndex().noData;
  // The theme's `scheme` is optional, so the icon's backing falls back to the paper colour. Apple
  // Health gets a null action, which leaves its button visible but disabled and dimmed; giving it
  // a handler is what would enable it.
  return (
    <Box data-testid="fit-explanation" sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
      <DragLine top={12} />
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <FitImage url={url} background={theme.scheme?.surfaceVariant ?? theme.palette.background.paper} />
        <Typography variant="headlineSmall" noWrap sx={{ fontSize: 28 }}>
          Fit Index
        </Typography>
      </Box>
      <Box sx={{ height: 8 }} />
      <Typography sx={{ whiteSpace: 'pre-line' }}>{firstUppercase(tr('fit_index.resume'))}</Typography>
      <Box sx={{ height: 12 }} />
      <Typography variant="titleLarge" noWrap>
        Trackers
      </Typography>
      <Typography variant="bodySmall">{firstUppercase(tr('fit_index.trackers.resume'))}</Typography>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FitExplanationAppButtons name="Google Fit" path={GOOGLE_FIT_IMAGE} action={openGoogleFit} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FitExplanationAppButtons name="Apple Health" path={APPLE_HEALTH_IMAGE} action={null} />
        </Box>
      </Box>
    </Box>
  );
});
