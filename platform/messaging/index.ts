import { getApp } from '../firebase/app';
import { type LocalBackend, localBackend } from '../firebase/local_backend';
import { deviceStorage, type KeyValueStorage, keptRandomText, randomText } from '../record_delivery/app_instance';
import type { PushMessage } from '../wire/protocol';
import { backgroundMessageHandler } from './background';

export type { PushMessage } from '../wire/protocol';
export { type BackgroundMessageHandler, setBackgroundMessageHandler } from './background';

export type PermissionStatus = 'granted' | 'denied';
export type MessageHandler = (message: PushMessage) => void;

/** What push messages need of the back end; tests give their own. */
export interface MessagingBackend {
  setPushToken(token: string): Promise<void>;
  /** Drops the token this app instance holds: no message reaches it under that token any more. */
  dropPushToken(): Promise<void>;
  onPush(handler: (message: PushMessage) => void): () => void;
  /** The message that opened an app with this token while it was not running; the back end hands it out once. */
  takeInitialMessage(token: string): Promise<PushMessage | null>;
}

export function linkMessagingBackend(backend: Pick<LocalBackend, 'baseUrl' | 'link'>): MessagingBackend {
  return {
    setPushToken: (token) => backend.link.setPushToken(token),
    dropPushToken: () => backend.link.dropPushToken(),
    onPush: (handler) => backend.link.onPush(handler),
    async takeInitialMessage(token) {
      const res = await fetch(`${backend.baseUrl}/__push/initial`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      if (!res.ok) throw new Error(`The back end did not answer for the initial message (${res.status})`);
      const body = (await res.json()) as { message?: PushMessage | null };
      return body.message ?? null;
    },
  };
}

const TOKEN_KEY = 'zuvo.pushToken';

function report(error: unknown): void {
  // One failing handler must not keep the message from the others; the page's error handlers still see it.
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

export interface MessagingOptions {
  storage?: KeyValueStorage;
  isHidden?: () => boolean;
}

/**
 * Push messages of one app instance. Handlers may be added before the app is connected; they receive
 * messages from the first call made after it is.
 */
export class Messaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private readonly storage: KeyValueStorage;
  private readonly isHidden: () => boolean;
  private backend: MessagingBackend | null = null;
  private tokenAsked = false;

  constructor(
    private readonly resolveBackend: () => MessagingBackend | null,
    options: MessagingOptions = {},
  ) {
    this.storage = options.storage ?? deviceStorage();
    this.isHidden =
      options.isHidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  }

  /** There is no system prompt in the web app: notifications are shown in the app, so this is always granted. */
  async requestPermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  /** This install's device token; the back end delivers to it from now on, across reconnections. */
  async getToken(): Promise<string> {
    const token = this.token();
    const backend = this.attach();
    this.tokenAsked = true;
    if (backend) await this.register(backend, token);
    return token;
  }

  /**
   * Retires this install's device token: the back end drops it now, and the next `getToken` hands out a
   * new one, so that messages sent to the old token reach nobody here.
   */
  async deleteToken(): Promise<boolean> {
    this.storage.setItem(TOKEN_KEY, randomText(32));
    this.tokenAsked = false;
    const backend = this.attach();
    if (backend) await backend.dropPushToken().catch(() => {});
    return true;
  }

  private token(): string {
    return keptRandomText(this.storage, TOKEN_KEY, 32);
  }

  private register(backend: MessagingBackend, token: string): Promise<void> {
    // A send lost with the connection is not a lost registration: the link registers the token again on reconnect.
    return backend.setPushToken(token).catch(() => {});
  }

  onMessage(handler: MessageHandler): () => void {
    return this.subscribe(this.foreground, handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return this.subscribe(this.opened, handler);
  }

  /** The message whose notification started the app, or null; null too when the back end cannot be asked. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const backend = this.attach();
    if (!backend) return null;
    try {
      return await backend.takeInitialMessage(this.token());
    } catch (e) {
      // Start-up waits for this answer before it listens for messages; a failure must not stop that.
      console.warn('No initial push message:', e);
      return null;
    }
  }

  private subscribe(set: Set<MessageHandler>, handler: MessageHandler): () => void {
    set.add(handler);
    this.attach();
    return () => set.delete(handler);
  }

  private attach(): MessagingBackend | null {
    if (this.backend) return this.backend;
    const backend = this.resolveBackend();
    if (!backend) return null;
    this.backend = backend;
    backend.onPush((message) => this.dispatch(message));
    // A token handed out before the app was connected is registered as soon as it is.
    if (this.tokenAsked) void this.register(backend, this.token());
    return backend;
  }

  private dispatch(message: PushMessage): void {
    if (message.opened) {
      this.notify(this.opened, message);
      return;
    }
    const handler = backgroundMessageHandler();
    if (handler && this.isHidden()) {
      Promise.resolve()
        .then(() => handler(message))
        .catch(report);
      return;
    }
    this.notify(this.foreground, message);
  }

  private notify(set: Set<MessageHandler>, message: PushMessage): void {
    for (const handler of [...set]) {
      try {
        handler(message);
      } catch (e) {
        report(e);
      }
    }
  }
}

function defaultBackend(): MessagingBackend | null {
  try {
    return linkMessagingBackend(localBackend(getApp()));
  } catch {
    return null;
  }
}

let defaultMessaging: Messaging | null = null;

/** Push messages of the app (the default app's back end). */
export function messaging(): Messaging {
  defaultMessaging ??= new Messaging(defaultBackend);
  return defaultMessaging;
}

export const requestPermission = (): Promise<PermissionStatus> => messaging().requestPermission();
export const getToken = (): Promise<string> => messaging().getToken();
export const deleteToken = (): Promise<boolean> => messaging().deleteToken();
export const onMessage = (handler: MessageHandler): (() => void) => messaging().onMessage(handler);
export const onMessageOpenedApp = (handler: MessageHandler): (() => void) => messaging().onMessageOpenedApp(handler);
export const getInitialMessage = (): Promise<PushMessage | null> => messaging().getInitialMessage();
