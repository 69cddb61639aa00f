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

const EARTH_RADIUS_M = 6_371_000;

/** Metres between two points on the earth taken as a sphere (haversine). */
export function distance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}
