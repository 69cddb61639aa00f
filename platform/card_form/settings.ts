/** The card processor's client settings, set once at start-up; the card form reads them when it opens. */
export interface CardProcessorSettings {
  /** The processor's publishable key: it names this app to the processor and is no secret. */
  publishableKey: string;
  merchantIdentifier: string;
  /** Where the processor serves its card form; the app's own origin by default. */
  url?: string;
}

let current: CardProcessorSettings | null = null;

export function setCardProcessorSettings(settings: CardProcessorSettings): void {
  if (settings.publishableKey === '') throw new Error('The card processor needs a publishable key');
  current = settings;
}

export function cardProcessorSettings(): CardProcessorSettings {
  if (!current) throw new Error('The card processor settings are not set');
  return current;
}

/** The processor's origin: its card form is served there, and only its messages are heard. */
export function processorOrigin(): string {
  const url = cardProcessorSettings().url ?? globalThis.location?.origin ?? '';
  return new URL(url).origin;
}
