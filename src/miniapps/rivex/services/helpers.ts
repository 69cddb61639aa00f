import { tr } from 'platform/state/translations';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { FILTER_ALL, HuntFilterFields } from '../models/hunt_filter';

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

/** The path of one of the game's own files (sounds and pictures), served with the app. */
export function getRivexAssets(name: string): string {
  return `${import.meta.env.BASE_URL}assets/miniapps/rivex/${name}`;
}
