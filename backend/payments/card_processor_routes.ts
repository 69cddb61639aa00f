import type { IncomingMessage, ServerResponse } from 'node:http';
import { CARD_FORM_PATH, SETUP_CONFIRM_PATH } from '../../platform/wire/card_form';
import { HttpError, type Router, readJson, sendJson } from '../server/router';
import { cardFormPage, formLooks } from './card_form_page';
import type { CardEntry } from './card_numbers';
import type { SavedCards } from './saved_cards';

export interface ProcessorRouteSettings {
  /** The key the app's card form must present: the processor's publishable key for this deployment. */
  publishableKey: string;
  /** Origins besides the back end's own that may frame the card form. */
  allowedOrigins: readonly string[];
}

const pathPattern = (path: string) => new RegExp(`^${path.replace(/[/.-]/g, (c) => `\\${c}`)}$`);

function ownOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The origin of `value` when it may frame the form; the form then talks to that origin only. */
function framingOrigin(value: string | null, req: IncomingMessage, allowed: readonly string[]): string {
  let origin: string;
  try {
    origin = new URL(value ?? '').origin;
  } catch {
    throw new HttpError(400, 'origin must be the http(s) origin of the app');
  }
  if (origin !== ownOrigin(req) && !allowed.includes(origin))
    throw new HttpError(403, `The app at ${origin} may not show this card form`);
  return origin;
}

function sendPage(res: ServerResponse, status: number, html: string, policy: string): void {
  // Its own policy names the one origin that may frame it.
  res.removeHeader('x-frame-options');
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  });
  res.end(html);
}

function cardEntry(value: unknown): CardEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Record<string, unknown>;
  const textOf = (v: unknown, max: number) => (typeof v === 'string' && v.length <= max ? v : null);
  const number = textOf(c.number, 19);
  const cvc = textOf(c.cvc, 4);
  const postalCode = textOf(c.postal_code, 10);
  if (number === null || cvc === null || postalCode === null) return null;
  if (typeof c.exp_month !== 'number' || typeof c.exp_year !== 'number') return null;
  return { number, cvc, postalCode, expMonth: c.exp_month, expYear: c.exp_year };
}

const requestError = (res: ServerResponse, status: number, code: string, message: string) =>
  sendJson(res, status, { error: { type: 'invalid_request_error', code, message } });

/**
 * The processor's own pages and calls: the hosted card form, and the confirmation that the form makes with
 * the card and the set-up intent's client secret. The app never sees the card; the form never sees the
 * member's session, only the client secret that binds the card to the member's account.
 */
export function installProcessorRoutes(router: Router, cards: SavedCards, settings: ProcessorRouteSettings): void {
  router.add('GET', pathPattern(CARD_FORM_PATH), (req, res, { url }) => {
    const origin = framingOrigin(url.searchParams.get('origin'), req, settings.allowedOrigins);
    if (url.searchParams.get('key') !== settings.publishableKey)
      throw new HttpError(403, 'The card form does not know this publishable key');
    const page = cardFormPage({
      appOrigin: origin,
      publishableKey: settings.publishableKey,
      postalCode: url.searchParams.get('postal') === '1',
      autofocus: url.searchParams.get('autofocus') === '1',
      looks: formLooks(url.searchParams.get('style')),
    });
    sendPage(res, 200, page.html, page.policy);
  });

  router.add('POST', pathPattern(SETUP_CONFIRM_PATH), async (req, res) => {
    // Only the processor's own form sends cards here.
    const from = req.headers.origin;
    if (from !== undefined && from !== ownOrigin(req)) throw new HttpError(403, 'Cards are sent by the card form only');
    const body = await readJson(req, 4096);
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (b.publishable_key !== settings.publishableKey)
      return requestError(res, 401, 'invalid_publishable_key', 'The publishable key is not this processor’s');
    if (typeof b.client_secret !== 'string' || b.client_secret.length > 200)
      return requestError(res, 400, 'resource_missing', 'No such set-up intent.');
    const entry = cardEntry(b.card);
    if (!entry) return requestError(res, 400, 'parameter_invalid', 'The card is incomplete.');
    const result = cards.confirmSetupIntent(b.client_secret, entry);
    if (result.ok) {
      return sendJson(res, 200, {
        setup_intent: { id: result.setupIntentId, status: 'succeeded', payment_method: result.card.id },
      });
    }
    const { code, declineCode, message } = result.refusal;
    if (result.kind === 'invalid') return requestError(res, 400, code, message);
    sendJson(res, 402, { error: { type: 'card_error', code, decline_code: declineCode, message } });
  });
}
