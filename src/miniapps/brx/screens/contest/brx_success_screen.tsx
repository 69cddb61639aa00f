/*
 * Confirms the entry over the contest's backdrop and offers a way out. The form opens this page in
 * its own place, so `back` leads to the page that was under the form. It takes no data about the
 * entry and shows fixed texts.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { back } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { BRXSendButton } from '../../components/brx_send_button';
import { ContestBackdrop, contestText, PeoplePicture, useContestPicture } from './contest_views';

/** The confirmation of a sent entry, in place of the form. */
export function BRXSuccessScreen(): ReactElement {
  const theme = useTheme();
  // The folder is left out, so the event's own is used here, unlike in the form, which follows the
  // host's mini-app. The texts show even if neither picture can be had.
  const background = useContestPicture('bg_contest_brx.webp');
  const people = useContestPicture('people.webp');
  return (
    <ContestBackdrop picture={background}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: '100px', textAlign: 'center' }}>
        <PeoplePicture picture={people} />
        <Typography variant="displaySmall" component="h1">
          {contestText('bravo')}
        </Typography>
        <Typography variant="headlineSmall">{contestText('success.title')}</Typography>
        <Typography variant="bodyLarge">{contestText('success.text')}</Typography>
        <Typography variant="titleLarge" sx={{ color: theme.palette.primary.main }}>
          {contestText('success.subtitle')}
        </Typography>
        <BRXSendButton label={contestText('back.button')} onPressed={() => back()} />
      </Box>
    </ContestBackdrop>
  );
}
