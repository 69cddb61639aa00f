import type { CardPaymentSettings } from 'src/environments';

let applied: CardPaymentSettings | null = null;

/** Hands the card processor its client settings; the card form reads them when it opens. */
export async function applyCardSettings(settings: CardPaymentSettings): Promise<void> {
  if (settings.publishableKey === '' || settings.merchantIdentifier === '') {
    throw new Error('Error applying the card settings: the publishable key or merchant identifier is missing');
  }
  applied = settings;
}

export function cardSettings(): CardPaymentSettings | null {
  return applied;
}
