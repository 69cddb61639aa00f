/*
 * Lays out the logo, the sign-in buttons, a picture and the terms over the striped background. It
 * also provides the login details for the sign-in flow, and on mounting it logs the screen view
 * and starts preloading the sign-ins.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePut } from 'platform/state/react';
import { useEffect } from 'react';
import { AuthButtons } from 'src/components/login/auth_buttons';
import { LoginBackground } from 'src/components/login/login_background';
import { TermsAndPrivacy } from 'src/components/terms_priv';
import { LoginDetails } from 'src/controllers/login/login_details';
import { ZuvoTheme } from 'src/sdk/controllers/theme_manager';
import * as helpers from 'src/sdk/helpers';
import { preloadSignIns } from 'src/services/auth/auth_service';

/** Route "login": the home screen while nobody is signed in. */
export const LoginScreen = observer(function LoginScreen() {
  usePut(() => new LoginDetails());
  // The empty dependency list ties both calls to mounting; a new render, such as one after a theme
  // change, does not log the view again.
  useEffect(() => {
    logScreenView('login');
    preloadSignIns();
  }, []);
  // The theme's name picks the logo file, for example `zuvo_light.webp` for "light", and decides
  // whether the picture below is inverted.
  const theme = ZuvoTheme();
  return (
    <LoginBackground
      stripeOpacity={1}
      child={
        <Box
          data-testid="login-screen"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', px: 2 }}
        >
          {/* Twice as much room above the logo as between the buttons and the picture. */}
          <Box sx={{ flex: 2 }} />
          <Box
            component="img"
            src={helpers.imgs_routes.getImg(`zuvo_${theme.nameAsString}.webp`)}
            alt="Zuvo"
            sx={{ width: '45%', maxWidth: 200, mb: 4 }}
          />
          <AuthButtons showEmail />
          <Box sx={{ flex: 1 }} />
          <Box
            component="img"
            src={helpers.imgs_routes.getImg('login_sport.webp')}
            alt=""
            sx={{ width: '80%', maxWidth: 320, filter: theme.nameAsString === 'light' ? 'invert(1)' : undefined }}
          />
          <Box sx={{ py: 2 }}>
            <TermsAndPrivacy />
          </Box>
        </Box>
      }
    />
  );
});
