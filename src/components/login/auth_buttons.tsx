/*
 * Draws the sign-in buttons and runs what each one starts. `AuthButtons` reads from the login
 * details which providers to show and gives each button its operation; `AuthElevatedButton` runs
 * that operation through `useOneAtATime`, whose `running` flag swaps the label for a spinner, and
 * turns a failure into a snack bar. The e-mail entry takes two taps: the first reveals the real
 * button, the second opens the `login_email` screen, and leaving that screen clears the address
 * kept in `LoginDetails`.
 */
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { LoginDetails, useLoginDetails } from 'src/controllers/login/login_details';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import * as helpers from 'src/sdk/helpers';
import { AuthService } from 'src/services/auth/auth_service';

/**
 * Picks the icon and is written to the button's `data-provider`; what a press does comes from
 * `onPressed` alone.
 */
export type AuthButtonProvider = 'google' | 'apple' | 'mail';

export interface AuthElevatedButtonProps {
  label: string;
  /**
   * The button stays busy until this promise settles, so it should cover the whole operation; a
   * rejection is reported by the button and goes no further.
   */
  onPressed: () => Promise<void>;
  provider: AuthButtonProvider;
}

function ProviderIcon({ provider }: { provider: AuthButtonProvider }): ReactElement {
  const { scheme } = useTheme();
  // The logo is an image with its own colours, so the theme does not tint it as it does the other
  // two icons.
  if (provider === 'google')
    return <img src={helpers.imgs_routes.getImg('google_logo.webp')} alt="" width={20} height={20} />;
  if (provider === 'apple') return <ZuvoFont code={Glyph.apple} size={20} color={scheme.onBackground} />;
  // Reached by every provider not handled above, so a new member of the union shows the mail icon
  // until it gets a branch of its own.
  return <MailOutlineIcon sx={{ fontSize: 20, color: scheme.onBackground }} />;
}

/** One sign-in button: busy (and disabled) until its operation has finished. */
export function AuthElevatedButton({ label, onPressed, provider }: AuthElevatedButtonProps): ReactElement {
  const { scheme } = useTheme();
  const press = useOneAtATime(async () => {
    try {
      await onPressed();
    } catch {
      // Asked for when the failure happens, not taken from the `scheme` of the render that created
      // this handler.
      const s = zuvoMuiTheme().scheme;
      helpers.showGetSnackBar('Something happen, please try again.', { backgroundColor: s.errorContainer || s.error });
    }
  });
  const busy = press.running;
  // MUI measures the spinner's thickness in a 44-unit view box, so (2 / 12) * 44, about 7.33,
  // gives a 2 px stroke at a size of 12 px.
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={() => void press.run()}
      data-provider={provider}
      sx={{ minHeight: 44, gap: 1, backgroundColor: scheme.surface, color: scheme.onSurface, textTransform: 'none' }}
    >
      {busy ? (
        <CircularProgress
          size={12}
          thickness={(2 / 12) * 44}
          sx={{ color: scheme.onSurfaceVariant || scheme.onSurface }}
          aria-label="loading"
        />
      ) : (
        <>
          <ProviderIcon provider={provider} />
          <AutoSizeText text={label} maxLines={1} minFontSize={10} variant="labelLarge" sx={{ color: 'inherit' }} />
        </>
      )}
    </Button>
  );
}

/** "other" until tapped; then the e-mail sign-in button. */
export function EmailAuthButton(): ReactElement {
  // Nothing sets this back to false, so the e-mail button stays until the component is unmounted.
  const [expanded, setExpanded] = useState(false);
  if (!expanded)
    return (
      <Button variant="text" onClick={() => setExpanded(true)} sx={{ textTransform: 'none' }}>
        <AutoSizeText
          text={tr('login.other')}
          maxLines={1}
          minFontSize={12}
          variant="labelLarge"
          sx={{ color: 'inherit' }}
        />
      </Button>
    );
  return (
    <AuthElevatedButton
      label={helpers.StringExtension.firstUppercase(tr('login.button.email'))}
      provider="mail"
      onPressed={async () => {
        // However the screen is left (its back button or the system's), the address it waited for goes.
        void navigation
          .push(() => screen('login_email'), { name: 'login_email' })
          .then(() => {
            // Runs when the pushed screen's promise resolves. The push is not awaited, so the
            // button does not stay busy while that screen is open.
            LoginDetails.mail = '';
          });
      }}
    />
  );
}

export interface AuthButtonsProps {
  /**
   * The e-mail entry needs both this and the login details' `showMail`; the e-mail form passes
   * false because the user is already there.
   */
  showEmail: boolean;
  /** 70 % of the screen width when absent. */
  width?: number | string;
}

/** The sign-in buttons that `velmora/auth` allows. */
export const AuthButtons = observer(function AuthButtons({ showEmail, width = '70%' }: AuthButtonsProps) {
  const details = useLoginDetails();
  return (
    <Box sx={{ width, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      {details.showGoogle && (
        <AuthElevatedButton
          label={helpers.StringExtension.firstUppercase(tr('login.button.google'))}
          provider="google"
          onPressed={() => new AuthService().googleSignIn}
        />
      )}
      {details.showMail && showEmail && <EmailAuthButton />}
    </Box>
  );
});
