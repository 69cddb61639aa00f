// The settings alone: the card form's code loads with the screens that show it.
import { setCardProcessorSettings } from 'platform/card_form/settings';
import type { CardPaymentSettings } from 'src/environments';

/** Hands the card processor its client settings; the card form reads them when it opens. */
export async function applyCardSettings(settings: CardPaymentSettings): Promise<void> {
  if (settings.publishableKey === '' || settings.merchantIdentifier === '') {
    throw new Error('Error applying the card settings: the publishable key or merchant identifier is missing');
  }
  setCardProcessorSettings({
    publishableKey: settings.publishableKey,
    merchantIdentifier: settings.merchantIdentifier,
  });
}
