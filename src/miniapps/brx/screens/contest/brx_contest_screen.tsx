/*
 * Presents the contest over its backdrop, with one button that pushes the entry form and another
 * that opens the rules outside the page. The two pictures load separately and the texts don't wait
 * for them. Nothing of the entry is held here: the form builds its own state when it opens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { logScreenView } from 'platform/analytics';
import { launchUrl } from 'platform/launcher/url_launcher';
import { push } from 'platform/state/navigation';
import { type ReactElement, useEffect } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { BRXSendButton } from '../../components/brx_send_button';
import { contestRulesUrl } from '../../services/settings';
import { BRXFormContestScreen } from './brx_form_contest_screen';
import { ContestBackdrop, contestText, PeoplePicture, useContestPicture } from './contest_views';

/** The contest tab: the prizes, the way to the form and the rules. */
export function BRXContestScreen(): ReactElement {
  // Handed on to the pushed form, so that it keeps this screen's colours whatever theme surrounds
  // the new route.
  const theme = useTheme();
  useEffect(() => logScreenView('brx_tab_contest'), []);
  // No folder is given, so both pictures come from the event's own folder. While an address is
  // null the backdrop shows its plain colour under the dark layer, and the people picture keeps
  // its empty square, so the texts don't jump when it arrives.
  const background = useContestPicture('bg_contest_brx.webp');
  const people = useContestPicture('people.webp');
  const openForm = () =>
    void push(
      () => (
        <ThemeProvider theme={theme}>
          <BRXFormContestScreen />
        </ThemeProvider>
      ),
      { name: 'brx_contest_form' },
    );
  return (
    <ContestBackdrop picture={background}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: '100px' }}>
        <PeoplePicture picture={people} />
        <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {contestText('title')}
        </Typography>
        <Typography variant="bodyLarge" sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>
          {contestText('prize')}
        </Typography>
        <BRXSendButton label={contestText('participate.button')} onPressed={openForm} />
        <Button fullWidth color="inherit" onClick={() => void launchUrl(contestRulesUrl(), 'platformDefault')}>
          {contestText('terms')}
        </Button>
      </Box>
    </ContestBackdrop>
  );
}
