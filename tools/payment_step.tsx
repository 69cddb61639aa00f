// A developer page (served to this machine only): opens the payment step and the payment-methods screen for
// the member signed in on the app, with a purchase whose order succeeds or fails, to walk them by hand and
// in the browser tests. Sign in on the app first; the session is shared.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { find } from 'platform/state/locator';
import { AppRoot } from 'platform/state/react';
import { setLocale } from 'platform/state/translations';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { registerAppScreens } from 'src/services/init/app_screens';
import { initAppServices } from 'src/services/init/init_app_services';
import { MainTranslations } from 'src/services/localization/main_translations';
import { openPaymentMethods, openPaymentStep } from 'src/services/payments/open_payments';

/**
 * Counted in cents: 1250 is the 12.50 € that both button labels spell out by hand, so a new price
 * has to be changed there too.
 */
const PRICE = 1250;

/**
 * Both hooks run before the signed-out return, because React needs the same hooks in the same
 * order on every render. As an observer it redraws when an observable it read while rendering
 * changes.
 */
const Harness = observer(function Harness() {
  const user = find(CurrentUser);
  // The empty string stands for no order yet, and the last line of the page tests for exactly
  // that.
  const [recorded, setRecorded] = useState('');
  if (!user.isLogged)
    return (
      <Box sx={{ p: 4 }}>
        <Typography>Nobody is signed in.</Typography>
        <a href="/">Sign in on the app first</a>
      </Box>
    );
  // Both pay buttons open the same step with the same purchase; the flag only decides how the
  // order callback ends.
  const pay = (orderFails: boolean) =>
    openPaymentStep({
      summaryWidget: <Typography data-testid="test-summary">Test purchase: 1 court hour</Typography>,
      amount: PRICE,
      currency: 'eur',
      paymentDescription: 'Test purchase',
      supported: [SupportedPayMethods.card, SupportedPayMethods.cash],
      // The throw comes before the state is set, so a refused order leaves the recorded text as it
      // was: after a cash success, a failing run still shows "Order recorded: cash".
      afterPaymentFunc: async (paymentId) => {
        if (orderFails) throw new Error('The test order refuses every payment');
        // An empty payment id is stored as the word cash, since storing it unchanged would read as
        // no order recorded.
        setRecorded(paymentId === '' ? 'cash' : paymentId);
      },
    });
  return (
    <Box data-testid="payment-harness" sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6">Payment step check</Typography>
      <Typography variant="body2">{user.data.mail}</Typography>
      <Button variant="contained" onClick={() => pay(false)}>
        Pay 12.50 €
      </Button>
      <Button variant="outlined" onClick={() => pay(true)}>
        Pay 12.50 €, the order fails
      </Button>
      <Button variant="outlined" onClick={() => openPaymentMethods()}>
        Payment methods
      </Button>
      <Typography data-testid="recorded-order">
        {recorded === '' ? 'No order recorded' : `Order recorded: ${recorded}`}
      </Typography>
    </Box>
  );
});

registerAppScreens();
// Rendering waits for both the services and the English texts, so the harness can look up the
// current user and the locale is set before the first draw.
void Promise.all([initAppServices(), MainTranslations.install(['en'])]).then(() => {
  setLocale('en');
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <Harness />} homeName="payment_harness" />
    </ZuvoThemeProvider>,
  );
});
