const formats = new Map<string, Intl.NumberFormat>();

/** A count in the short form of the language: 1,200 is "1.2K" in English, "1,2 mil" in Spanish. */
export function compactNumber(value: number, lang: string): string {
  let format = formats.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang, { notation: 'compact', maximumFractionDigits: 1 });
    formats.set(lang, format);
  }
  return format.format(value);
}
