/**
 * What the app and the card processor's hosted card form say to each other across the frame, and the
 * processor's addresses. The form holds the card; the app only ever learns whether it is complete, its brand,
 * and the outcome of confirming a set-up intent.
 */

/** The card form page, framed by the app's add-card sheet. */
export const CARD_FORM_PATH = '/card-processor/card-form';
/** Where the form itself sends the card with the set-up intent's client secret. */
export const SETUP_CONFIRM_PATH = '/card-processor/v1/setup-intents/confirm';

/** Every message of either side carries this type; anything else on the window is not ours. */
export const CARD_FORM_MESSAGE = 'card-form';

/** The looks the app asks of the form: CSS colours and pixel sizes. */
export interface CardFormStyle {
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  cursorColor?: string;
  textColor?: string;
  textErrorColor?: string;
  placeholderColor?: string;
}

export interface CardFormError {
  code: string;
  declineCode?: string;
  message: string;
}

export interface ConfirmedSetupIntent {
  id: string;
  status: 'succeeded';
  paymentMethodId: string;
}

/** From the form to the app. */
export type FormToAppMessage =
  | { type: typeof CARD_FORM_MESSAGE; kind: 'ready' }
  | { type: typeof CARD_FORM_MESSAGE; kind: 'change'; complete: boolean; brand: string }
  | {
      type: typeof CARD_FORM_MESSAGE;
      kind: 'result';
      requestId: string;
      setupIntent?: ConfirmedSetupIntent;
      error?: CardFormError;
    };

/** From the app to the form: confirm the set-up intent of `clientSecret` with the card typed in. */
export interface ConfirmMessage {
  type: typeof CARD_FORM_MESSAGE;
  kind: 'confirm';
  requestId: string;
  clientSecret: string;
  billingDetails: Record<string, string>;
}

/** The card form's address for an app at `appOrigin`. */
export function cardFormQuery(options: {
  appOrigin: string;
  publishableKey: string;
  postalCode: boolean;
  autofocus: boolean;
  style: CardFormStyle;
}): string {
  const query = new URLSearchParams({
    origin: options.appOrigin,
    key: options.publishableKey,
    postal: options.postalCode ? '1' : '0',
    autofocus: options.autofocus ? '1' : '0',
    style: JSON.stringify(options.style),
  });
  return `${CARD_FORM_PATH}?${query.toString()}`;
}
