import { CHOOSER_MESSAGE_TYPE, type ChooserMessage } from '../../wire/auth';

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

/** The window facilities the account chooser needs; tests outside a browser pass their own. */
export interface ChooserHost {
  /** The origin that the chooser posts its answer to: the app's own. */
  readonly origin: string;
  open(url: string): PopupWindow | null;
  onMessage(listener: (event: { data: unknown; origin: string }) => void): () => void;
}

function browserHost(): ChooserHost {
  return {
    origin: window.location.origin,
    open: (url) => window.open(url, 'local-auth-chooser', 'popup,width=440,height=640'),
    onMessage: (listener) => {
      const handler = (event: MessageEvent) => listener({ data: event.data, origin: event.origin });
      window.addEventListener('message', handler);
      return () => window.removeEventListener('message', handler);
    },
  };
}

let hostOverride: ChooserHost | null = null;

/** Replaces the browser window for the chooser (tests, or a shell with its own web view); null restores it. */
export function setChooserHost(host: ChooserHost | null): void {
  hostOverride = host;
}

export class ChooserBlockedError extends Error {}

const POLL_MS = 250;
// The chooser posts and then closes itself; its message may arrive just after the window reads as closed.
const CLOSE_GRACE_MS = 400;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the back end's account chooser for a provider and waits for the person's choice. Resolves with the
 * chooser's answer, or null when the window is closed without a choice; throws ChooserBlockedError when no
 * window could be opened.
 */
export function chooseAccount(baseUrl: string, providerId: string, host?: ChooserHost): Promise<ChooserMessage | null> {
  const h = host ?? hostOverride ?? browserHost();
  const state = randomState();
  const backendOrigin = new URL(baseUrl).origin;
  const url = `${baseUrl}/__auth/chooser?${new URLSearchParams({ provider: providerId, state, origin: h.origin })}`;
  return new Promise((resolve, reject) => {
    let poll: ReturnType<typeof setInterval> | null = null;
    let grace: ReturnType<typeof setTimeout> | null = null;
    let stopListening = () => {};
    const finish = (result: ChooserMessage | null) => {
      if (poll) clearInterval(poll);
      if (grace) clearTimeout(grace);
      stopListening();
      resolve(result);
    };
    stopListening = h.onMessage((event) => {
      const data = event.data as Partial<ChooserMessage> | null;
      // Only the chooser of this back end, answering this request, counts.
      if (event.origin !== backendOrigin || !data || data.type !== CHOOSER_MESSAGE_TYPE || data.state !== state) return;
      if (typeof data.idToken !== 'string') return;
      finish(data as ChooserMessage);
    });
    const popup = h.open(url);
    if (!popup) {
      stopListening();
      reject(new ChooserBlockedError('The account chooser window could not be opened'));
      return;
    }
    poll = setInterval(() => {
      if (!popup.closed || grace) return;
      grace = setTimeout(() => finish(null), CLOSE_GRACE_MS);
    }, POLL_MS);
  });
}
