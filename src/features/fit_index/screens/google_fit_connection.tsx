/*
 * Shows the page on which a member connects the health data or skips it. The sync button calls
 * `getInitialData` on a controller tied to the page, and the observer draws the page again
 * whenever its `loading` changes, turning the label into a progress bar and disabling the button.
 * The icon comes from storage separately, so the texts and buttons do not wait for it. After a
 * successful run `loading` stays on, so the bar keeps showing for as long as this page is up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ref } from 'platform/firebase/storage';
import { back } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useMemo } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { FitIndexSetUpSyncDetails } from '../controllers/set_up_sync';
import { refFolderFitIndexApps } from '../services/references';

const BACKGROUND = '/assets/miniapps/fit/background_google_fit.png';
/**
 * Kept as a hex value because `alpha` has to parse it: `alpha(WHITE, 0.54)` gives white at 54 %
 * opacity, while a colour name would make it throw.
 */
const WHITE = '#ffffff';

/** Connects the health data: the first synchronisation, or skip for now. */
export const GoogleFitConnectionScreen = observer(function GoogleFitConnectionScreen(): ReactElement {
  // Reading `loading` from this controller during the render is what subscribes the observer to
  // it.
  const sync = usePutWhileMounted(() => new FitIndexSetUpSyncDetails());
  // Memoised so that the renders caused by `loading` hand `useDownloadUrl` the same reference each
  // time instead of a new object.
  const icon = useMemo(() => ref(refFolderFitIndexApps(), 'Google_Fit_icon.png'), []);
  // The page does without its icon when it cannot be had.
  const url = useDownloadUrl(icon, () => {});
  // Until the address of the icon is known, an empty box of 25 by 25 stands in its place, and it
  // stays there if the download fails. The hover rule repeats the white because the button's own
  // hover colour would otherwise replace it. The skip button only goes back: it starts no
  // synchronisation and does not cancel one already under way.
  return (
    <Box
      data-testid="google-fit-connection"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#0b2a3a',
        color: WHITE,
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, pt: 'env(safe-area-inset-top)', p: '4px', color: WHITE }}>
        <ZuvoBackBtn />
      </Box>
      <Box
        sx={{
          height: '100%',
          px: '48px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {url === null ? (
          <Box sx={{ width: 25, height: 25 }} />
        ) : (
          <Box sx={{ backgroundColor: WHITE, borderRadius: '8px', p: '8px', width: 50, boxSizing: 'border-box' }}>
            <img src={url} alt="" style={{ width: '100%', display: 'block' }} />
          </Box>
        )}
        <Box sx={{ height: 16 }} />
        <Typography
          variant="headlineSmall"
          sx={{
            fontSize: 28,
            color: WHITE,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {firstUppercase(tr('fit_index.google.title'))}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography variant="bodyMedium" sx={{ color: alpha(WHITE, 0.85) }}>
          {firstUppercase(tr('fit_index.google.description'))}
        </Typography>
        <Box sx={{ height: 36 }} />
        <Button
          fullWidth
          data-testid="fit-sync-button"
          disabled={sync.loading}
          onClick={() => void sync.getInitialData()}
          sx={{
            backgroundColor: WHITE,
            color: '#1565c0',
            borderRadius: '500px',
            minHeight: 40,
            '&:hover': { backgroundColor: WHITE },
            '&.Mui-disabled': { backgroundColor: WHITE },
          }}
        >
          {sync.loading ? (
            <LinearLoading height={5} width={100} color="#009688" backgroundColor="#e0e0e0" />
          ) : (
            firstUppercase(tr('fit_index.sync.button'))
          )}
        </Button>
        <Button fullWidth onClick={() => back()} sx={{ color: alpha(WHITE, 0.54) }}>
          <Typography variant="titleSmall" sx={{ color: 'inherit' }}>
            {firstUppercase(tr('fit_index.skip.button'))}
          </Typography>
        </Button>
      </Box>
    </Box>
  );
});
