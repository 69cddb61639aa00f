/*
 * Builds the ledger's HTML page as one string from charges and refunds handed in by the caller.
 * Charge rows combine the helpers' wording for status and claim with escaped cells, and both
 * tables are then set into a fixed page. Nothing is fetched or sorted here.
 */
import { escapeHtml } from '../server/html';
import { formatMinor } from './currencies';
import type { Charge, Refund } from './payment_ledger';

const STYLE = `
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; padding: 24px 16px; background: Canvas; color: CanvasText; }
  h1 { font-size: 1.25rem; margin: 0 0 4px; } h2 { font-size: 1.05rem; margin: 24px 0 8px; }
  p.hint { margin: 0 0 16px; opacity: .7; font-size: .9rem; }
  table { border-collapse: collapse; width: 100%; font-size: .85rem; }
  td, th { border-bottom: 1px solid #8884; padding: 6px 8px; text-align: left; vertical-align: top; }
  td.amount { text-align: right; white-space: nowrap; } code { font-size: .8rem; }
  .failed { color: #d93025; } .refunded { opacity: .6; }
`;

/**
 * Cuts the ISO text to seconds in UTC, such as 2026-05-15 12:00:00. A value that is no valid date
 * makes toISOString throw.
 */
const time = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
/**
 * Null becomes an empty cell, but 0 is still printed, because ?? replaces only null and undefined.
 */
const cell = (text: string | number | null, className = '') =>
  `<td${className ? ` class="${className}"` : ''}>${escapeHtml(String(text ?? ''))}</td>`;

function claimText(charge: Charge): string {
  // A charge with no claim that failed or was refunded, even in part, gets a blank here; its
  // status cell tells the rest.
  if (!charge.claim) return charge.status === 'succeeded' && charge.refunded === 0 ? 'unclaimed' : '';
  return `${charge.claim.kind}: ${charge.claim.ids.join(', ')}`;
}

function statusText(charge: Charge): string {
  if (charge.status === 'failed') return `declined (${charge.declineCode ?? charge.failureCode ?? ''})`;
  // The full refund is tested before the partial one, which would match it too. With 500 of 1250
  // cents returned, the text is "refunded 5.00 EUR".
  if (charge.refunded === charge.amount) return 'refunded';
  if (charge.refunded > 0) return `refunded ${formatMinor(charge.refunded, charge.currency)}`;
  return 'succeeded';
}

/** The developer page of the ledger: the latest charges with what claimed them, and the refunds. */
export function ledgerPage(charges: Charge[], refunds: Refund[], claimWindowMs: number): string {
  // Rows keep the order given, so the caller must pass the newest charges first for the page's
  // hint to hold.
  const chargeRows = charges
    .map((c) => {
      const look = c.status === 'failed' ? 'failed' : c.refunded === c.amount ? 'refunded' : '';
      return `<tr data-payment="${escapeHtml(c.id)}"${look ? ` class="${look}"` : ''}>${cell(time(c.created))}<td><code>${escapeHtml(c.id)}</code></td>${cell(c.uid)}${cell(c.cardLabel)}${cell(formatMinor(c.amount, c.currency), 'amount')}${cell(c.description)}${cell(c.miniAppId)}${cell(statusText(c))}${cell(claimText(c))}</tr>`;
    })
    .join('\n');
  const refundRows = refunds
    .map(
      (r) =>
        `<tr>${cell(time(r.created))}<td><code>${escapeHtml(r.paymentId)}</code></td>${cell(r.amount, 'amount')}${cell(r.by)}${cell(r.reason)}${cell(r.released.join(', '))}</tr>`,
    )
    .join('\n');
  // Whole minutes for the hint: 600,000 ms reads 10, and 90,000 ms rounds up to 2.
  const minutes = Math.round(claimWindowMs / 60_000);
  // The rows go in unescaped because their values were escaped as the cells were built. The
  // colspans must match the number of column headings.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment ledger</title><style>${STYLE}</style></head>
<body><main>
<h1>Payment ledger</h1>
<p class="hint">The latest charges, newest first. A charge that no order claims within ${minutes} minutes is refunded in full.</p>
<table id="charges"><thead><tr><th>When (UTC)</th><th>Payment</th><th>Account</th><th>Card</th><th>Amount</th>
<th>Description</th><th>Mini-app</th><th>Status</th><th>Pays for</th></tr></thead>
<tbody>${chargeRows || '<tr><td colspan="9">No charges yet.</td></tr>'}</tbody></table>
<h2>Refunds</h2>
<table id="refunds"><thead><tr><th>When (UTC)</th><th>Payment</th><th>Minor units</th><th>By</th><th>Reason</th>
<th>Released</th></tr></thead>
<tbody>${refundRows || '<tr><td colspan="6">No refunds yet.</td></tr>'}</tbody></table>
</main></body></html>
`;
}
