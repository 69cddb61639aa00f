/** A run of a text: plain, or a web address to open. */
export interface TextPart {
  text: string;
  /** Set on a web address (http or https only). */
  url?: string;
}

// Web addresses only: a scheme of http or https and what follows up to a blank. Anything else (script, data,
// mail or unknown schemes) stays plain text, so no text from a document can make the app open it.
const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"']+/gi;
// Punctuation that ends a sentence after an address is not part of it.
const TRAILING = /[.,;:!?)\]}]+$/;

/** The text cut into plain runs and web addresses, in order; joined again they give the text. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const found of text.matchAll(WEB_ADDRESS)) {
    const start = found.index ?? 0;
    const address = found[0].replace(TRAILING, '');
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: address, url: address });
    at = start + address.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** The first `length` characters of the parts; a cut address keeps the whole address to open. */
export function cutParts(parts: readonly TextPart[], length: number): TextPart[] {
  const cut: TextPart[] = [];
  let left = length;
  for (const part of parts) {
    if (left <= 0) break;
    cut.push(part.text.length <= left ? part : { ...part, text: part.text.slice(0, left) });
    left -= part.text.length;
  }
  return cut;
}

/**
 * The longest start of `text` that, followed by `ending`, still `fits`; the whole text when it fits as it is.
 * A cut falls after a blank where one is close, so that words stay whole.
 */
export function trimToFit(text: string, ending: string, fits: (candidate: string) => boolean): number {
  if (fits(text)) return text.length;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, mid).trimEnd() + ending)) low = mid;
    else high = mid - 1;
  }
  const blank = text.lastIndexOf(' ', low);
  return blank > low * 0.8 ? blank : low;
}
