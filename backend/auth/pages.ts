/*
 * Builds two complete HTML pages as strings, the account chooser and the outbox list, along with
 * the script that drives the chooser. The chooser's provider, state and origin travel as data
 * attributes on the body, where the script reads them. It posts the picked account or the form's
 * fields, passes the server's answer with the state to the opener window, and closes. Both pages
 * go through one shared frame that inserts their body markup as it stands, so values have to be
 * escaped while that markup is being put together.
 */
import { escapeHtml } from '../server/html';
import type { ProviderEntry } from './account_store';
import type { OutboxMessage } from './outbox';

const STYLE = `
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; padding: 24px 16px; background: Canvas; color: CanvasText; }
  main { max-width: 420px; margin: 0 auto; }
  h1 { font-size: 1.25rem; margin: 0 0 4px; }
  p.hint { margin: 0 0 16px; opacity: .7; font-size: .9rem; }
  ul { list-style: none; padding: 0; margin: 0 0 20px; }
  li + li { margin-top: 8px; }
  button.account { display: flex; gap: 12px; align-items: center; width: 100%; padding: 10px 12px; text-align: left;
    border: 1px solid #8884; border-radius: 10px; background: transparent; color: inherit; cursor: pointer; font: inherit; }
  button.account:hover { background: #8881; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: #8883; object-fit: cover; flex: none;
    display: grid; place-items: center; font-weight: 600; }
  .who small { display: block; opacity: .7; }
  form { display: grid; gap: 8px; border-top: 1px solid #8884; padding-top: 16px; }
  input { padding: 8px 10px; border: 1px solid #8886; border-radius: 8px; font: inherit; background: transparent; color: inherit; }
  form button { padding: 10px; border: 0; border-radius: 8px; background: #1a73e8; color: #fff; font: inherit; cursor: pointer; }
  .error { color: #d93025; min-height: 1.2em; }
  table { border-collapse: collapse; width: 100%; table-layout: fixed; }
  td, th { border-bottom: 1px solid #8884; padding: 6px 8px; text-align: left; vertical-align: top;
    overflow-wrap: anywhere; }
`;

/**
 * Escapes the title and the data values but not the body or the data keys, so callers must pass
 * finished markup and plain key names. Keys should be lower case: HTML lower-cases attribute
 * names, so a key such as returnTo would have to be read as dataset.returnto.
 */
function page(title: string, body: string, data: Record<string, string> = {}): string {
  const attrs = Object.entries(data)
    .map(([k, v]) => ` data-${k}="${escapeHtml(v)}"`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body${attrs}><main>${body}</main></body></html>
`;
}

const PROVIDER_NAMES: Record<string, string> = { 'google.com': 'Google', 'apple.com': 'Apple' };

function avatar(entry: ProviderEntry): string {
  if (entry.photoURL && /^https?:\/\//.test(entry.photoURL))
    return `<img class="avatar" alt="" src="${escapeHtml(entry.photoURL)}">`;
  // Using || lets an empty name fall through to the e-mail and then to the question mark; 'Leo'
  // gives 'L'. The cut comes before the escaping, since cutting escaped text could leave only the
  // first character of an entity.
  const initial = (entry.displayName || entry.email || '?').slice(0, 1).toUpperCase();
  return `<span class="avatar">${escapeHtml(initial)}</span>`;
}

// Runs in the chooser window, served at /__auth/chooser.js: asks for an id token, hands it to the opener and closes.
// One choice at a time: the buttons stay disabled while it runs, and come back when it fails.
export const CHOOSER_SCRIPT = `
const d = document.body.dataset;
const error = document.getElementById('error');
const buttons = document.querySelectorAll('button');
const enable = (on) => { for (const b of buttons) b.disabled = !on; };
async function choose(choice) {
  error.textContent = '';
  enable(false);
  try {
    const res = await fetch('/__auth/chooser/choose', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ providerId: d.provider, ...choice }),
    });
    const body = await res.json();
    if (!res.ok) throw new Error(body.error && body.error.message ? body.error.message : 'The sign-in failed');
    if (!window.opener) throw new Error('The window that asked for the sign-in has gone');
    window.opener.postMessage({ type: 'local-auth', state: d.state, ...body }, d.origin);
    window.close();
  } catch (e) {
    error.textContent = e.message;
    enable(true);
  }
}
for (const b of document.querySelectorAll('button.account'))
  b.addEventListener('click', () => choose({ providerUid: b.dataset.uid }));
document.getElementById('add').addEventListener('submit', (ev) => {
  ev.preventDefault();
  const f = new FormData(ev.target);
  choose({ email: f.get('email'), displayName: f.get('displayName'), photoURL: f.get('photoURL') });
});
// The page's buttons come disabled: a tap before this script ran would do nothing.
enable(true);
`;

export function chooserPage(providerId: string, state: string, origin: string, identities: ProviderEntry[]): string {
  const name = PROVIDER_NAMES[providerId] ?? providerId;
  // The uid makes a round trip: written here as data-uid, read by the script from the button's
  // dataset and posted as providerUid. The buttons start disabled and depend on the script to
  // enable them.
  const list = identities
    .map(
      (i) => `<li><button class="account" type="button" disabled data-uid="${escapeHtml(i.uid)}">${avatar(i)}
<span class="who">${escapeHtml(i.displayName || i.email || i.uid)}<small>${escapeHtml(i.email ?? '')}</small></span></button></li>`,
    )
    .join('\n');
  // The script finds its elements by the ids add and error and the class account, so these must
  // change together with it. Its tag stands last because it looks them up as soon as it runs.
  const body = `<h1>Choose a ${escapeHtml(name)} account</h1>
<p class="hint">Local sign-in: the accounts below stand in for ${escapeHtml(name)} accounts.</p>
${identities.length > 0 ? `<ul>${list}</ul>` : '<p class="hint">No accounts yet: add one.</p>'}
<form id="add"><strong>Add an account</strong>
<input name="email" type="email" placeholder="E-mail" required autocomplete="off">
<input name="displayName" placeholder="Name" autocomplete="off">
<input name="photoURL" type="url" placeholder="Photo address (optional)" autocomplete="off">
<button type="submit" disabled>Continue</button></form>
<p class="error" id="error"></p>
<script src="/__auth/chooser.js"></script>`;
  // The name goes in unescaped because page escapes the title; escaping it here too would show
  // entities in the window's title. The origin ends up as the target of postMessage, so the
  // browser delivers the answer only if the opener is still at that origin.
  return page(`Sign in with ${name}`, body, { provider: providerId, state, origin });
}

/**
 * Rows keep the order of the array, so the newest-first promise in the hint rests on the caller.
 */
export function outboxPage(messages: OutboxMessage[]): string {
  const rows = messages
    .map((m) => {
      // Escaping alone would still leave a javascript: address clickable, so only http and https
      // links become anchors; for others the cell shows just the subject.
      const link = /^https?:\/\//.test(m.link) ? `<a href="${escapeHtml(m.link)}">Open the link</a>` : '';
      return `<tr><td>${escapeHtml(m.sentAt)}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}<br>${link}</td></tr>`;
    })
    .join('\n');
  const body = `<h1>Outbox</h1><p class="hint">Messages the local back end would have e-mailed, newest first.</p>
${messages.length > 0 ? `<table><tr><th>Sent</th><th>To</th><th>Message</th></tr>${rows}</table>` : '<p>No messages.</p>'}`;
  return page('Outbox', body);
}
