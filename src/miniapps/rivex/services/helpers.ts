import { tr } from 'platform/state/translations';
import { FILTER_ALL, HuntFilterFields } from 'src/models/general/hunt_filter';
import { compactNumber } from 'src/sdk/services/helpers/compact_number';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { userLang } from 'src/sdk/services/helpers/user_lang';

/** The slots whose "all" takes the feminine form of the word where a language has one. */
const feminineAll: ReadonlySet<HuntFilterFields> = new Set([
  HuntFilterFields.seasons,
  HuntFilterFields.medals,
  HuntFilterFields.years,
]);

/** Slots whose values are words of the game's own texts; the others show the stored value itself. */
const translatedValues: ReadonlySet<HuntFilterFields> = new Set([
  HuntFilterFields.seasons,
  HuntFilterFields.medals,
  HuntFilterFields.sexes,
]);

/** The label of one option of the collection filter. */
export function trFilter(field: HuntFilterFields, value: string): string {
  if (value === FILTER_ALL)
    return firstUppercase(tr(feminineAll.has(field) ? 'hunt.filter.allWomen' : 'hunt.filter.allMen'));
  if (translatedValues.has(field)) return firstUppercase(tr(`hunt.filter.${value}`));
  return capitalizeWords(value);
}

/** A counter in the short form of the member's language (1.2K); a total of 0, which has no limit, reads "∞". */
export function huntCount(value: number, zeroIsInfinite = false): string {
  return zeroIsInfinite && value === 0 ? '∞' : compactNumber(value, userLang());
}

/**
 * An address stored as a path of this back end ("/files/o/..."), made whole on the page's own origin, so
 * that the avatar kit, which takes only whole http(s) addresses, shows it; any other address is kept.
 */
export function onPageOrigin(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || typeof window === 'undefined') return address;
  return new URL(address, window.location.origin).href;
}
