/*
 * Shows either the e-mail form or the waiting message, depending on whether the shared login
 * details hold an address. Both lie stacked in the same area and cross-fade when the address is
 * set or emptied. The back button empties it before going back.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Toolbar from '@mui/material/Toolbar';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { EmailLinkSignInSection, WaitingForLink } from 'src/components/login/email_link_sign_in_section';
import { LoginBackground } from 'src/components/login/login_background';
import { useLoginDetails } from 'src/controllers/login/login_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

const FADE_MS = 500;

/**
 * Both layers cover the same area, so the hidden one must be shut off as well as faded: without
 * `pointerEvents` and `inert`, an invisible layer could still take presses or keyboard focus.
 */
function Layer({ shown, easing, children }: { shown: boolean; easing: string; children: ReactNode }): ReactElement {
  return (
    <Fade in={shown} timeout={FADE_MS} easing={easing}>
      {/* Kept mounted while hidden, so the form keeps its state when a failure brings it back. */}
      <Box
        sx={{ position: 'absolute', inset: 0, pointerEvents: shown ? 'auto' : 'none' }}
        aria-hidden={!shown}
        inert={!shown}
      >
        {children}
      </Box>
    </Fade>
  );
}

/** Route "login_email": asks for the address and then waits for the link. */
export const LoginEmailScreen = observer(function LoginEmailScreen() {
  const details = useLoginDetails();
  // The address doubles as the state, with no separate flag to keep in step; the observer renders
  // again when it changes.
  const waiting = details.mail !== '';
  return (
    <LoginBackground
      stripeOpacity={0.3}
      child={
        <Box
          data-testid="login-email-screen"
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          onPointerDown={(e) => {
            // A press outside an input takes the focus from the current field. Presses on an input
            // are left out, so that it keeps its focus.
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: 'inherit' }}>
            <Toolbar>
              {/* Emptied first, so the screen leaves showing the form rather than the waiting message. */}
              <ZuvoBackBtn onBack={() => details.setMail('')} />
            </Toolbar>
          </AppBar>
          <Box sx={{ position: 'relative', flex: 1 }}>
            <Layer shown={waiting} easing="ease-in">
              <WaitingForLink />
            </Layer>
            <Layer shown={!waiting} easing="ease-out">
              <EmailLinkSignInSection />
            </Layer>
          </Box>
        </Box>
      }
    />
  );
});
