import {
  MAX_PLACE_INPUT,
  PLACE_AUTOCOMPLETE_PATH,
  PLACE_DETAILS_PATH,
  type WirePlacePrediction,
} from '../../platform/wire/places';
import type { BackEndPlugin } from '../server/back_end';
import { HttpError, sendJson } from '../server/router';
import { VENUES, type Venue, venueText } from './venues';

/** At most this many suggestions per text, as a phone's list shows them. */
const MAX_PREDICTIONS = 5;

const escapePath = (path: string) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);

/** Lower case without accents, so that "geneve" finds "Genève" and "MALAGA" finds "Málaga". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The venues whose name or address holds the typed text, whatever its case and accents. */
export function suggestVenues(input: string, venues: readonly Venue[] = VENUES): WirePlacePrediction[] {
  const wanted = folded(input.trim());
  if (wanted === '') return [];
  return venues
    .filter((v) => folded(venueText(v)).includes(wanted))
    .slice(0, MAX_PREDICTIONS)
    .map((v) => ({
      place_id: v.id,
      description: venueText(v),
      structured_formatting: { main_text: v.name, secondary_text: v.address },
    }));
}

/** The details answer of a place id: its coordinates, or "NOT_FOUND" for an unknown or closed place. */
export function venueDetails(placeId: string, venues: readonly Venue[] = VENUES): Record<string, unknown> {
  const venue = venues.find((v) => v.id === placeId);
  if (!venue || venue.closed) return { status: 'NOT_FOUND' };
  return {
    status: 'OK',
    result: {
      place_id: venue.id,
      name: venue.name,
      formatted_address: venue.address,
      geometry: { location: { lat: venue.lat, lng: venue.lng } },
    },
  };
}

function queryText(url: URL, key: string): string {
  const value = url.searchParams.get(key) ?? '';
  if (value.length > MAX_PLACE_INPUT) throw new HttpError(400, `${key} is longer than ${MAX_PLACE_INPUT} characters`);
  return value;
}

/**
 * The place search on this machine, in place of the public one: suggestions and details of a fixed list of
 * sports venues, answered in the shapes the app's places client reads.
 */
export function placesPlugin(venues: readonly Venue[] = VENUES): BackEndPlugin {
  return {
    name: 'places',
    install(backEnd) {
      backEnd.router.add('GET', escapePath(PLACE_AUTOCOMPLETE_PATH), (_req, res, { url }) => {
        const predictions = suggestVenues(queryText(url, 'input'), venues);
        sendJson(res, 200, { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
      });
      backEnd.router.add('GET', escapePath(PLACE_DETAILS_PATH), (_req, res, { url }) => {
        const placeId = queryText(url, 'place_id');
        sendJson(res, 200, placeId === '' ? { status: 'INVALID_REQUEST' } : venueDetails(placeId, venues));
      });
    },
  };
}
