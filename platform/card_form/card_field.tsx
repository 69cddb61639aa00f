import {
  CARD_FORM_MESSAGE,
  type CardFormStyle,
  type ConfirmedSetupIntent,
  type ConfirmMessage,
  cardFormQuery,
  type FormToAppMessage,
} from 'platform/wire/card_form';
import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';
import { cardProcessorSettings, processorOrigin } from './settings';

/** What the form tells about the card typed into it: never the card itself. */
export interface CardFieldDetails {
  complete: boolean;
  brand: string;
}

export interface CardFieldProps {
  postalCodeEnabled?: boolean;
  autofocus?: boolean;
  cardStyle?: CardFormStyle;
  onCardChange?: (details: CardFieldDetails) => void;
  /** The frame's height in pixels. */
  height?: number;
}

export class CardFormFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly declineCode?: string,
  ) {
    super(message);
    this.name = 'CardFormFailure';
  }
}

const CONFIRM_TIMEOUT_MS = 60_000;

interface Pending {
  resolve: (intent: ConfirmedSetupIntent) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** One card form on screen: its frame, and the confirmations waiting for its answer. */
class FieldHandle {
  ready = false;
  private readonly waitingForReady: (() => void)[] = [];
  private readonly pending = new Map<string, Pending>();

  constructor(readonly frame: HTMLIFrameElement) {}

  onReady(): void {
    this.ready = true;
    for (const go of this.waitingForReady.splice(0)) go();
  }

  answer(requestId: string, intent: ConfirmedSetupIntent | undefined, error: FormToAppError | undefined): void {
    const p = this.pending.get(requestId);
    if (!p) return;
    this.pending.delete(requestId);
    clearTimeout(p.timer);
    if (intent) p.resolve(intent);
    else
      p.reject(
        new CardFormFailure(
          error?.code ?? 'processing_error',
          error?.message ?? 'The card could not be saved',
          error?.declineCode,
        ),
      );
  }

  confirm(message: Omit<ConfirmMessage, 'requestId' | 'type' | 'kind'>): Promise<ConfirmedSetupIntent> {
    const requestId = crypto.randomUUID();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(requestId);
        reject(new CardFormFailure('timeout', 'The card processor did not answer'));
      }, CONFIRM_TIMEOUT_MS);
      this.pending.set(requestId, { resolve, reject, timer });
      const send = () => {
        const full: ConfirmMessage = { type: CARD_FORM_MESSAGE, kind: 'confirm', requestId, ...message };
        // Addressed to the processor's origin: were anything else in the frame, it would not get the secret.
        this.frame.contentWindow?.postMessage(full, processorOrigin());
      };
      if (this.ready) send();
      else this.waitingForReady.push(send);
    });
  }

  close(): void {
    for (const [id] of this.pending)
      this.answer(id, undefined, { code: 'closed', message: 'The card form was closed' });
  }
}

type FormToAppError = Extract<FormToAppMessage, { kind: 'result' }>['error'];

/** The card forms on screen, latest last: a confirmation goes to the one the member is looking at. */
const fields: FieldHandle[] = [];

/**
 * The processor's card form, in a frame of its own: the number, expiry, security code and postcode are typed
 * there and stay there. The app hears whether the card is complete, and confirms a set-up intent through
 * `confirmSetupIntent`.
 */
export function CardField({
  postalCodeEnabled = true,
  autofocus = false,
  cardStyle = {},
  onCardChange,
  height = 132,
}: CardFieldProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onChange = useRef(onCardChange);
  onChange.current = onCardChange;
  // The frame's address is fixed when it first shows: a new address would reload it and lose what was typed.
  const src = useRef<string | null>(null);
  if (src.current === null) {
    const settings = cardProcessorSettings();
    src.current = `${processorOrigin()}${cardFormQuery({
      appOrigin: location.origin,
      publishableKey: settings.publishableKey,
      postalCode: postalCodeEnabled,
      autofocus,
      style: cardStyle,
    })}`;
  }

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const handle = new FieldHandle(frame);
    fields.push(handle);
    const origin = processorOrigin();
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const m = event.data as FormToAppMessage | null;
      if (!m || m.type !== CARD_FORM_MESSAGE) return;
      if (m.kind === 'ready') handle.onReady();
      else if (m.kind === 'change') onChange.current?.({ complete: m.complete === true, brand: String(m.brand) });
      else if (m.kind === 'result') handle.answer(String(m.requestId), m.setupIntent, m.error);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      fields.splice(fields.indexOf(handle), 1);
      handle.close();
    };
  }, []);

  const style: CSSProperties = { width: '100%', height, border: 0, display: 'block', background: 'transparent' };
  return <iframe ref={frameRef} src={src.current} title="Card details" style={style} data-testid="card-field" />;
}

export interface ConfirmSetupIntentParams {
  paymentMethodType: 'Card';
  paymentMethodData?: { billingDetails?: Record<string, string> };
}

/**
 * Saves the card typed into the card form on screen for the set-up intent of `clientSecret`: the form sends
 * the card straight to the processor. Fails with a CardFormFailure when the card is refused or incomplete.
 */
export function confirmSetupIntent(
  clientSecret: string,
  params: ConfirmSetupIntentParams,
): Promise<ConfirmedSetupIntent> {
  const field = fields.at(-1);
  if (!field) return Promise.reject(new CardFormFailure('no_card_form', 'No card form is shown'));
  return field.confirm({ clientSecret, billingDetails: params.paymentMethodData?.billingDetails ?? {} });
}
