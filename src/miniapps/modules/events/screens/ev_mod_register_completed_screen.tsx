/*
 * Confirms a finished registration: the event's image, a thank-you text, the optional checkout
 * text and a summary card of the tickets. The ticket maps arrive as props, feed the card through
 * completionDetail and go on to the tickets screen, so nothing is read back from the database
 * here. The member leaves either by the view button, which puts the tickets screen in this one's
 * place, or by the close button, which goes back.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { DocumentData } from 'platform/firebase/firestore';
import { ref } from 'platform/firebase/storage';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import { type ReactElement, useMemo } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { openInAppBrowserTab } from 'src/sdk/components/in_app_browser_tab';
import { ReadMoreText } from 'src/sdk/components/read_more_text';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { EvModRegistrationCard } from '../components/ev_mod_registration_card';
import { completionDetail } from '../controllers/ev_mod_register_details';
import type { EvModEvent } from '../models/ev_mod_event';
import { refFolderEvModEvents } from '../services/references';
import { replaceWithEvModTickets } from './ev_mod_next_screens';

/**
 * Both values are handed over by the registration flow, which opens this screen in its own place.
 */
export interface EvModRegisterCompletedProps {
  event: EvModEvent;
  /** The ticket maps just written. */
  tickets: DocumentData[];
}

/** What a free registration ends on, in the mini-app's theme. */
export const EvModRegisterCompletedScreen = observer(function EvModRegisterCompletedScreen(
  props: EvModRegisterCompletedProps,
) {
  // The scaffold is a component of its own so that its useTheme finds the theme provided here
  // rather than the one outside.
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <EvModCompletedScaffold {...props} miniAppId={host.miniAppId} />
    </ThemeProvider>
  );
});

/**
 * Defined outside the component so that the hook gets the same function on each render. The
 * failure is reported only; the screen goes on without a picture.
 */
const imageFailed = (error: unknown) => reportError(error, 'Error getting the image');

function EvModCompletedScaffold({
  event,
  tickets,
  miniAppId,
}: EvModRegisterCompletedProps & { miniAppId: string }): ReactElement {
  // The scheme may be missing from the theme, so the colours taken from it are optional.
  const theme = useTheme();
  // The image is found by name alone: event 'e1' uses 'e1.png' in the mini-app's event folder. The
  // memo keeps one reference object across renders, and a new one is made only when the mini-app
  // or the event changes.
  const file = useMemo(() => ref(refFolderEvModEvents(miniAppId), `${event.id}.png`), [miniAppId, event.id]);
  // No address becomes empty text, which the image box below turns into no background image,
  // leaving its primary colour visible.
  const imageUrl = useDownloadUrl(file, imageFailed) ?? '';
  // Used for both the image placeholder and the read-more toggle, so it needs a definite value:
  // the scheme's colour first, else the standard palette's.
  const primary = theme.scheme?.primary ?? theme.palette.primary.main;
  // The checkout text is left out when the event has none, so no empty block or toggle appears.
  // Replacing this screen on the way to the tickets means that going back from there does not
  // return to the confirmation.
  return (
    <Box
      data-testid="ev-mod-register-completed"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: theme.scheme?.background,
        color: theme.scheme?.onBackground,
      }}
    >
      <Box
        data-testid="ev-mod-completed-image"
        sx={{
          height: 390,
          bgcolor: primary,
          backgroundImage: imageUrl !== '' ? `url(${imageUrl})` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {tr('evMod.registration.completed.title')}
        </Typography>
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {tr('evMod.registration.completed.subtitle')}
        </Typography>
        {event.checkOutText !== '' && (
          <ReadMoreText
            text={event.checkOutText}
            trimLines={4}
            delimiter={'... \n\n'}
            moreLabel={tr('evMod.registration.completed.more')}
            lessLabel={tr('evMod.registration.completed.less')}
            toggleColor={primary}
            onOpenLink={(url) => void openInAppBrowserTab(url)}
          />
        )}
        <EvModRegistrationCard event={event} detail={completionDetail(event, tickets)} />
        <ZuvoElevatedBtn label={tr('evMod.info.view')} onPressed={() => replaceWithEvModTickets(event, tickets)} />
        <ZuvoElevatedBtn
          label={tr('evMod.registration.completed.close')}
          onPressed={() => back()}
          backgroundColor={theme.scheme?.primary}
          foregroundColor={theme.scheme?.onPrimary}
        />
      </Box>
    </Box>
  );
}
