/*
 * Builds the card form that an app shows in a frame, together with the content security policy
 * that belongs to it. `formLooks` reduces the requested style to harmless values, and
 * `cardFormPage` writes them into the CSS and hands the remaining settings to the script as JSON.
 * In the browser the script formats and checks the input, reports its state to the parent window,
 * and on a `confirm` message posts the card to the back end and answers with a `result`. Page and
 * policy share a one-time nonce, so both must come from the same call.
 */
import { randomBytes } from 'node:crypto';
import { CARD_FORM_MESSAGE, type CardFormStyle, SETUP_CONFIRM_PATH } from '../../platform/wire/card_form';

/**
 * Anchored at both ends, so the whole value has to be a hex colour, an `rgb()` or `rgba()` with
 * plain numbers, or `transparent`. No semicolon, brace or `url()` fits: `#fff` passes, `#fff;}`
 * does not. Named colours such as `red` are turned down as well.
 */
const COLOUR =
  /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|transparent)$/;
/**
 * These names type the `key` of `colour` below, so a misspelt one does not compile.
 */
const COLOUR_KEYS = [
  'backgroundColor',
  'borderColor',
  'cursorColor',
  'textColor',
  'textErrorColor',
  'placeholderColor',
] as const;

/**
 * The texts go into the page's CSS without escaping. Fill this from `formLooks` or from fixed
 * values, not straight from a request.
 */
export interface FormLooks {
  background: string;
  border: string;
  borderWidth: number;
  borderRadius: number;
  cursor: string;
  text: string;
  error: string;
  placeholder: string;
}

/**
 * `CanvasText` and `GrayText` are CSS system colours, which the browser resolves. They would not
 * pass `COLOUR`, but fallbacks are not tested against it.
 */
const DEFAULT_LOOKS: FormLooks = {
  background: 'transparent',
  border: 'rgba(128, 128, 128, 0.7)',
  borderWidth: 1,
  borderRadius: 8,
  cursor: 'CanvasText',
  text: 'CanvasText',
  error: '#d93025',
  placeholder: 'GrayText',
};

/**
 * The looks the app asked for, from the page's address. Only colours and small sizes pass: anything else
 * keeps the default, so nothing from the address can add rules to the page's style.
 */
export function formLooks(styleParam: string | null): FormLooks {
  // Stays empty when the parameter cannot be used, and then each look takes its default.
  let asked: CardFormStyle = {};
  try {
    // An absent parameter counts as an empty object. Text that is not JSON throws and is dropped,
    // while `null`, a number or a list parses but fails the check on the next line. The cast
    // proves nothing about the fields, so each is tested again below.
    const parsed: unknown = JSON.parse(styleParam ?? '{}');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) asked = parsed as CardFormStyle;
  } catch {
    // An unreadable style is no style.
  }
  // Tests and returns the same trimmed text, so what reaches the CSS is exactly what the pattern
  // accepted.
  const colour = (key: (typeof COLOUR_KEYS)[number], fallback: string) => {
    const value = asked[key];
    return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : fallback;
  };
  // Both ends are allowed: 0 and 32 pass. A value outside is not clamped, so 33 gives the
  // fallback, as does a text such as `"8"`.
  const size = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 32 ? value : fallback;
  return {
    background: colour('backgroundColor', DEFAULT_LOOKS.background),
    border: colour('borderColor', DEFAULT_LOOKS.border),
    borderWidth: size(asked.borderWidth, DEFAULT_LOOKS.borderWidth),
    borderRadius: size(asked.borderRadius, DEFAULT_LOOKS.borderRadius),
    cursor: colour('cursorColor', DEFAULT_LOOKS.cursor),
    text: colour('textColor', DEFAULT_LOOKS.text),
    error: colour('textErrorColor', DEFAULT_LOOKS.error),
    placeholder: colour('placeholderColor', DEFAULT_LOOKS.placeholder),
  };
}

export interface FormPage {
  /**
   * Carries the nonce that `policy` names. Served with the policy of another call, its style and
   * script would be blocked.
   */
  html: string;
  /** The page's content security policy: its own script only, framed only by the app's origin. */
  policy: string;
}

// Runs in the frame. It keeps the card to itself: the app hears only "complete", the brand and outcomes.
const FORM_SCRIPT = `
const cfg = JSON.parse(document.getElementById('card-form-config').textContent);
const $ = (id) => document.getElementById(id);
const number = $('number'), expiry = $('expiry'), cvc = $('cvc'), postal = $('postal'), error = $('error');
const digits = (s) => s.replace(/\\D/g, '');
const BRANDS = [[/^4/, 'visa'], [/^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/, 'mastercard'], [/^3[47]/, 'amex'],
  [/^(6011|65|64[4-9])/, 'discover'], [/^3(0[0-5]|[689])/, 'diners'], [/^35/, 'jcb'], [/^62/, 'unionpay']];
const brandOf = (d) => (BRANDS.find(([p]) => p.test(d)) || [null, 'unknown'])[1];
const lengthOf = (b) => (b === 'amex' ? 15 : b === 'diners' ? 14 : 16);
function luhn(d) {
  let sum = 0;
  for (let i = 0; i < d.length; i++) {
    let n = Number(d[d.length - 1 - i]);
    if (i % 2 === 1) { n *= 2; if (n > 9) n -= 9; }
    sum += n;
  }
  return sum % 10 === 0;
}
function groups(d, b) {
  const sizes = b === 'amex' ? [4, 6, 5] : b === 'diners' ? [4, 6, 4] : [4, 4, 4, 4];
  const out = [];
  let at = 0;
  for (const n of sizes) { if (at >= d.length) break; out.push(d.slice(at, at + n)); at += n; }
  return out.join(' ');
}
let busy = false;
let shownError = '';
function read() {
  const d = digits(number.value), brand = brandOf(d), exp = digits(expiry.value), code = digits(cvc.value);
  const now = new Date(), year = now.getFullYear(), month = now.getMonth() + 1;
  const numberDone = d.length === lengthOf(brand);
  let problem = '';
  if (numberDone && !luhn(d)) problem = 'Your card number is invalid.';
  let expOk = false;
  if (exp.length === 4) {
    const m = Number(exp.slice(0, 2)), y = 2000 + Number(exp.slice(2));
    if (m < 1 || m > 12) problem = problem || "Your card's expiration date is invalid.";
    else if (y < year || (y === year && m < month)) problem = problem || "Your card's expiration date is in the past.";
    else if (y > year + 50) problem = problem || "Your card's expiration year is invalid.";
    else expOk = true;
  }
  const cvcOk = code.length === (brand === 'amex' ? 4 : 3);
  const postalOk = !cfg.postal || /^[A-Za-z0-9][A-Za-z0-9 -]{0,9}$/.test(postal.value.trim());
  return {
    card: { number: d, exp_month: Number(exp.slice(0, 2)), exp_year: 2000 + Number(exp.slice(2)), cvc: code,
      postal_code: cfg.postal ? postal.value.trim() : '' },
    brand, problem, complete: numberDone && !problem && expOk && cvcOk && postalOk,
    numberOk: numberDone && luhn(d), expOk, cvcOk,
  };
}
const tell = (message) => parent.postMessage({ type: cfg.type, ...message }, cfg.origin);
function showError(text) {
  shownError = text;
  error.textContent = text;
  document.body.classList.toggle('invalid', text !== '');
}
function onInput(event) {
  const d = digits(number.value).slice(0, 19), brand = brandOf(d);
  number.value = groups(d.slice(0, lengthOf(brand)), brand);
  const e = digits(expiry.value).slice(0, 4);
  expiry.value = e.length > 2 ? e.slice(0, 2) + ' / ' + e.slice(2) : e;
  cvc.value = digits(cvc.value).slice(0, brand === 'amex' ? 4 : 3);
  const s = read();
  showError(s.problem);
  document.body.dataset.brand = s.brand;
  if (event && event.target === number && s.numberOk) expiry.focus();
  else if (event && event.target === expiry && s.expOk) cvc.focus();
  else if (event && event.target === cvc && s.cvcOk && cfg.postal) postal.focus();
  tell({ kind: 'change', complete: s.complete, brand: s.brand });
}
for (const input of [number, expiry, cvc, postal]) if (input) input.addEventListener('input', onInput);
async function confirm(m) {
  const s = read();
  if (!s.complete) return { error: { code: 'incomplete_card', message: s.problem || 'Your card details are incomplete.' } };
  busy = true;
  for (const input of [number, expiry, cvc, postal]) if (input) input.disabled = true;
  try {
    const res = await fetch(cfg.confirmPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client_secret: m.clientSecret, publishable_key: cfg.key, card: s.card,
        billing_details: m.billingDetails || {} }),
    });
    const body = await res.json().catch(() => ({}));
    if (res.ok && body.setup_intent) {
      const si = body.setup_intent;
      return { setupIntent: { id: si.id, status: si.status, paymentMethodId: si.payment_method } };
    }
    const e = body.error || {};
    return { error: { code: e.code || 'processing_error', declineCode: e.decline_code, message: e.message || 'The card could not be saved.' } };
  } catch {
    return { error: { code: 'processing_error', message: 'The card processor could not be reached.' } };
  } finally {
    busy = false;
    for (const input of [number, expiry, cvc, postal]) if (input) input.disabled = false;
  }
}
window.addEventListener('message', async (event) => {
  if (event.source !== window.parent || event.origin !== cfg.origin) return;
  const m = event.data;
  if (!m || m.type !== cfg.type || m.kind !== 'confirm' || typeof m.requestId !== 'string') return;
  if (busy) return tell({ kind: 'result', requestId: m.requestId, error: { code: 'busy', message: 'A card is being saved.' } });
  const outcome = await confirm(m);
  if (outcome.error) showError(outcome.error.message);
  tell({ kind: 'result', requestId: m.requestId, ...outcome });
});
if (cfg.autofocus) number.focus();
tell({ kind: 'ready' });
`;

/** The hosted card form for an app at `appOrigin` (already checked against the allowed origins). */
export function cardFormPage(options: {
  /**
   * Must be the bare origin as the browser reports it, without a path or closing slash. The script
   * compares it with `event.origin` for equality and posts its messages to it, and the policy lets
   * only this origin frame the page.
   */
  appOrigin: string;
  /**
   * Readable in the page's source; the script sends it along with the card when it confirms.
   */
  publishableKey: string;
  /**
   * When false, the postal input is left out and the script's `postal` is null. That is why its
   * loops test each input first, and the card is then sent with an empty postal code.
   */
  postalCode: boolean;
  autofocus: boolean;
  looks: FormLooks;
}): FormPage {
  // Made anew for each page: 16 random bytes, 24 characters in base64. A nonce used again could be
  // known beforehand and would no longer vouch for the page's own script.
  const nonce = randomBytes(16).toString('base64');
  const l = options.looks;
  const config = JSON.stringify({
    origin: options.appOrigin,
    key: options.publishableKey,
    postal: options.postalCode,
    autofocus: options.autofocus,
    type: CARD_FORM_MESSAGE,
    confirmPath: SETUP_CONFIRM_PATH,
  }).replace(/</g, '\\u003c');
  // The looks enter as custom properties in one place and the rules below refer to them. The
  // script marks an error by toggling the `invalid` class, so it needs no inline style attribute,
  // which the nonce policy would block.
  const style = `
    :root { color-scheme: normal; --bg: ${l.background}; --border: ${l.border}; --bw: ${l.borderWidth}px;
      --radius: ${l.borderRadius}px; --caret: ${l.cursor}; --text: ${l.text}; --error: ${l.error};
      --placeholder: ${l.placeholder}; }
    html, body { margin: 0; padding: 0; background: transparent; font: 16px/1.2 system-ui, sans-serif; }
    .fields { border: var(--bw) solid var(--border); border-radius: var(--radius); background: var(--bg); }
    body.invalid .fields { border-color: var(--error); }
    .row { display: flex; }
    .row + .row { border-top: var(--bw) solid var(--border); }
    input { flex: 1; min-width: 0; box-sizing: border-box; padding: 12px; border: 0; background: transparent;
      color: var(--text); caret-color: var(--caret); font: inherit; outline: none; }
    input + input { border-left: var(--bw) solid var(--border); }
    input::placeholder { color: var(--placeholder); }
    input:disabled { opacity: .6; }
    #error { color: var(--error); font-size: 13px; min-height: 18px; padding: 4px 2px 0; }
  `;
  // The limit of 10 agrees with the script's pattern, which takes one letter or digit and up to
  // nine further characters.
  const postal = options.postalCode
    ? '<input id="postal" aria-label="Postal code" placeholder="Postcode" autocomplete="postal-code" maxlength="10">'
    : '';
  // The inputs and the settings come before the script, which looks them up as soon as it is
  // parsed. The length limits leave room for the separators the script inserts: `12 / 30` is 7
  // characters. The settings block is data and does not run, so it carries no nonce.
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card details</title><style nonce="${nonce}">${style}</style></head>
<body>
<div class="fields">
  <div class="row"><input id="number" aria-label="Card number" placeholder="1234 1234 1234 1234" inputmode="numeric"
    autocomplete="cc-number" maxlength="23"></div>
  <div class="row"><input id="expiry" aria-label="Expiration date" placeholder="MM / YY" inputmode="numeric"
    autocomplete="cc-exp" maxlength="7"><input id="cvc" aria-label="Security code" placeholder="CVC" inputmode="numeric"
    autocomplete="cc-csc" maxlength="4">${postal}</div>
</div>
<div id="error" role="alert"></div>
<script type="application/json" id="card-form-config">${config}</script>
<script nonce="${nonce}">${FORM_SCRIPT}</script>
</body></html>
`;
  // Everything is denied first and then opened one by one. `connect-src 'self'` is what lets the
  // script post the card to its own server. `frame-ancestors`, `base-uri` and `form-action` do not
  // fall back to `default-src`, so dropping one of them would lift that limit entirely.
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    `frame-ancestors ${options.appOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { html, policy };
}
