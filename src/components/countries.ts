import { countries as dialData } from 'countries-list';
import isoCountries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import fr from 'i18n-iso-countries/langs/fr.json';

isoCountries.registerLocale(en);
isoCountries.registerLocale(es);
isoCountries.registerLocale(fr);

// Flags at 4:3, served as files (not inlined), so that the list costs only their addresses.
const flagFiles = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

export const defaultCountryCode = 'GB';
const appLanguages = ['en', 'es', 'fr'];

/** One country: English name, ISO 3166-1 alpha-2 code (upper case) and telephone prefix. */
export class Country {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly phoneCode: string,
  ) {}

  /** The name in "en", "es" or "fr" (also "es_ES" and the like); English for any other language. */
  localName(lang: string): string {
    return isoCountries.getName(this.code, nameLanguage(lang), { select: 'official' }) || this.name;
  }

  get flagUrl(): string {
    return flagUrl(this.code);
  }
}

/** The language country names are given in for `lang`: its own when the app speaks it, else English. */
function nameLanguage(lang: string): string {
  const asked = lang.split(/[-_]/)[0]?.toLowerCase() ?? 'en';
  return appLanguages.includes(asked) ? asked : 'en';
}

export function flagUrl(code: string): string {
  return flagFiles[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`] ?? '';
}

let list: Country[] | null = null;
let byCode: Map<string, Country> | null = null;

/** Every country of the list, in the order of its English name. */
export function allCountries(): readonly Country[] {
  if (!list) {
    const phones = dialData as Record<string, { phone?: readonly number[] }>;
    list = Object.keys(isoCountries.getAlpha2Codes())
      .map((code) => {
        const name = isoCountries.getName(code, 'en', { select: 'official' }) ?? code;
        const phone = phones[code]?.phone?.[0];
        return new Country(name, code, phone === undefined ? '' : String(phone));
      })
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    byCode = new Map(list.map((c) => [c.code, c]));
  }
  return list;
}

const byShownName = new Map<string, readonly Country[]>();

/** Every country in the order of its name in `lang` (see `localName`), the order a member reads them in. */
export function countriesByName(lang: string): readonly Country[] {
  const language = nameLanguage(lang);
  let sorted = byShownName.get(language);
  if (!sorted) {
    const named = allCountries().map((country) => ({ country, name: country.localName(language) }));
    const collator = new Intl.Collator(language);
    sorted = named.sort((a, b) => collator.compare(a.name, b.name)).map((n) => n.country);
    byShownName.set(language, sorted);
  }
  return sorted;
}

/** The country of `code`, case-insensitive; null when the list has no such code. */
export function findCountry(code: string | null | undefined): Country | null {
  allCountries();
  return byCode?.get((code ?? '').toUpperCase()) ?? null;
}

/** The country of `code`, or the default country when the list lacks it (an empty code, a stale value). */
export function countryOrDefault(code: string | null | undefined): Country {
  return findCountry(code) ?? (findCountry(defaultCountryCode) as Country);
}
