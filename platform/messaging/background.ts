import type { PushMessage } from '../wire/protocol';

export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

// The web app has no separate background context: the handler is kept for the page and called for messages
// that arrive while the page is hidden. It is set at start-up, before the app is connected, and lives apart
// from the rest of the messaging code so that the start carries only this.
let backgroundHandler: BackgroundMessageHandler | null = null;

export function setBackgroundMessageHandler(handler: BackgroundMessageHandler | null): void {
  backgroundHandler = handler;
}

export function backgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}
