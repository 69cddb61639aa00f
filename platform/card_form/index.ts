// The card processor's client side: its hosted card form and the confirmation of a card set-up intent.

export type { CardFormStyle } from 'platform/wire/card_form';
export {
  CardField,
  type CardFieldDetails,
  type CardFieldProps,
  CardFormFailure,
  type ConfirmSetupIntentParams,
  confirmSetupIntent,
} from './card_field';
export { type CardProcessorSettings, setCardProcessorSettings } from './settings';
