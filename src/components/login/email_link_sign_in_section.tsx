/*
 * Takes an e-mail address, checks how it may sign in and asks for a sign-in link. `send` passes
 * the address and the previous check state to `checkAddress`; the state that comes back decides
 * the error text, the hint under the field and whether the other sign-in buttons appear. Only an
 * accepted address is stored in the shared login details and handed to `AuthService`.
 * `WaitingForLink` is a separate view without state, for the time after that.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { fetchSignInMethodsForEmail, getAuth } from 'platform/firebase/auth';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { AuthButtons } from 'src/components/login/auth_buttons';
import { LottieBox } from 'src/components/login/lottie_box';
import { type AddressCheckState, checkAddress } from 'src/controllers/login/address_check';
import { useLoginDetails } from 'src/controllers/login/login_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import * as helpers from 'src/sdk/helpers';
import { AuthService } from 'src/services/auth/auth_service';

/**
 * Longest helper text shown, in lines; the rest is cut off. `pre-line` below keeps the line breaks
 * written in the translation, and they count towards this limit.
 */
const ERROR_LINES = 10;

/**
 * No error and no hint yet, so the field starts with the `login.email.verify.comment` text below
 * it.
 */
const initialCheck: AddressCheckState = { errorText: null, offerOtherMethods: false, deliveryHint: false };

/** The e-mail form: only addresses that already sign in by link get one; others are offered Google. */
export function EmailLinkSignInSection(): ReactElement {
  const details = useLoginDetails();
  // The text exactly as typed; it is neither trimmed nor changed in case before being passed on.
  const [address, setAddress] = useState('');
  const [sending, setSending] = useState(false);
  // Changes only when a check finishes. Typing does not touch it, so an error stays visible until
  // the next send.
  const [check, setCheck] = useState<AddressCheckState>(initialCheck);

  // The button and the keyboard's enter both send: one address check and one link at a time.
  const send = useOneAtATime(async () => {
    // Sending with enter leaves the focus in the field; dropping it closes an on-screen keyboard,
    // which could cover the result.
    (document.activeElement as HTMLElement | null)?.blur();
    let result: Awaited<ReturnType<typeof checkAddress>>;
    try {
      // The previous state goes in as well, so a result may build on the one before. The lookup is
      // passed as a function, which keeps `checkAddress` free of a direct tie to Firebase here.
      result = await checkAddress(address, check, (email) => fetchSignInMethodsForEmail(getAuth(), email));
    } catch {
      // The check itself failed, so nothing is known about the address: `check` keeps its old
      // value, no link is sent, and the user can press again.
      helpers.showGetSnackBar(helpers.StringExtension.firstUppercase(tr('general.emailSign.error')));
      return;
    }
    // Stored before `ok` is tested, because a refused address needs its error text and the offer
    // of other methods on screen.
    setCheck(result.state);
    if (!result.ok) return;
    setSending(true);
    // The address is put into the login details before the request starts, so it is already there
    // however soon the send ends.
    details.setMail(address);
    // Not awaited: the waiting message shows at once, and a failed send brings the form back.
    void new AuthService().sendSignInEmail(address);
    setSending(false);
  });

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. `noValidate`
        // likewise turns off the browser's own e-mail check, leaving all messages to
        // `checkAddress`.
        e.preventDefault();
        void send.run();
      }}
      sx={{ px: 3, pt: 2, pb: 6, overflowY: 'auto', height: '100%' }}
    >
      <Typography variant="titleLarge" component="h1" sx={{ display: 'block', textAlign: 'center', mb: 3 }}>
        {tr('login.tell.email')}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ mb: 1 }}>
        {tr('login.add.email')}
      </Typography>
      <TextField
        fullWidth
        type="email"
        value={address}
        placeholder={tr('login.hint.email')}
        onChange={(e) => setAddress(e.target.value)}
        error={check.errorText !== null}
        helperText={check.errorText === null ? undefined : tr(check.errorText)}
        slotProps={{ htmlInput: { 'aria-label': tr('login.hint.email'), inputMode: 'email', autoCapitalize: 'none' } }}
        sx={{
          '& .MuiFormHelperText-root': {
            mx: 0,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: ERROR_LINES,
            overflow: 'hidden',
          },
        }}
      />
      {check.errorText === null && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
          {tr(check.deliveryHint ? 'login.email.problems' : 'login.email.verify.comment')}
        </Typography>
      )}
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
        {sending ? (
          <LinearLoading height={6} width="60%" />
        ) : (
          <ZuvoElevatedBtn label={tr('login.email.send')} onPressed={send.run} />
        )}
      </Box>
      {check.offerOtherMethods && (
        <Box sx={{ mt: 4 }}>
          <Typography variant="titleLarge" component="p" noWrap sx={{ textAlign: 'center', mb: 2 }}>
            {tr('login.create')}
          </Typography>
          <AuthButtons showEmail={false} width="calc(100% - 60px)" />
        </Box>
      )}
    </Box>
  );
}

/** Shown while the link is on its way. */
export function WaitingForLink(): ReactElement {
  // The animation's path starts with `BASE_URL`, so it is still found when the app is served from
  // a sub-path.
  return (
    <Box
      sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      <LottieBox path={`${import.meta.env.BASE_URL}assets/animations/email.json`} height={150} />
      <Typography variant="titleLarge">{tr('login.email.sentTitle')}</Typography>
      <Typography variant="bodyLarge">{tr('login.email.sentSubtitle')}</Typography>
      <Typography variant="bodySmall">{tr('login.email.sentSubtitle2')}</Typography>
    </Box>
  );
}
