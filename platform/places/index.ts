import {
  MAX_PLACE_INPUT,
  PLACE_AUTOCOMPLETE_PATH,
  PLACE_DETAILS_PATH,
  type WirePlacePrediction,
} from 'platform/wire/places';

/** One suggestion of the place search. */
export interface PlacePrediction {
  placeId: string;
  primaryText: string;
  secondaryText: string;
  fullText: string;
}

/** A place's coordinates, in degrees. */
export interface PlacePoint {
  lat: number;
  lng: number;
}

/** Suggests places for a typed text. */
export interface PlacesClient {
  /** The suggestions in the service's order; fails when the service cannot be reached or refuses. */
  autocomplete(input: string): Promise<PlacePrediction[]>;
}

export interface PlacesConfig {
  /** The web service's address, without a trailing path. */
  host: string;
  apiKey: string;
  fetch?: typeof fetch;
}

function serviceUrl(host: string, path: string, query: Record<string, string>): string {
  const url = new URL(path, host);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

/** The details request of a place: its path and the query keys `place_id` and `key`. */
export function placeDetailsUrl(host: string, placeId: string, apiKey: string): string {
  return serviceUrl(host, PLACE_DETAILS_PATH, { place_id: placeId, key: apiKey });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function predictionOf(raw: unknown): PlacePrediction | null {
  if (!isRecord(raw) || typeof raw.place_id !== 'string' || typeof raw.description !== 'string') return null;
  const texts = isRecord(raw.structured_formatting) ? raw.structured_formatting : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const wire = raw as unknown as WirePlacePrediction;
  return {
    placeId: wire.place_id,
    fullText: wire.description,
    primaryText: text(texts.main_text) || wire.description,
    secondaryText: text(texts.secondary_text),
  };
}

/** The places client that asks the configured web service. */
export function placesClient({ host, apiKey, fetch: get = fetch }: PlacesConfig): PlacesClient {
  return {
    async autocomplete(input) {
      const url = serviceUrl(host, PLACE_AUTOCOMPLETE_PATH, { input: input.slice(0, MAX_PLACE_INPUT), key: apiKey });
      const answer = await get(url);
      if (!answer.ok) throw new Error(`The place search answered ${answer.status}`);
      const body: unknown = await answer.json();
      if (!isRecord(body) || (body.status !== 'OK' && body.status !== 'ZERO_RESULTS')) {
        throw new Error(`The place search refused: ${isRecord(body) ? String(body.status) : 'no answer'}`);
      }
      const list = Array.isArray(body.predictions) ? body.predictions : [];
      return list.map(predictionOf).filter((p): p is PlacePrediction => p !== null);
    },
  };
}

/**
 * The place's coordinates from the details service, or null: an empty id, another status code than 200, a
 * status other than "OK", a missing or non-numeric part, or a failed request or body all give none.
 */
export async function placeDetailsPoint(
  placeId: string,
  { host, apiKey, fetch: get = fetch }: PlacesConfig,
): Promise<PlacePoint | null> {
  if (placeId === '') return null;
  try {
    const answer = await get(placeDetailsUrl(host, placeId, apiKey));
    if (answer.status !== 200) return null;
    const body: unknown = await answer.json();
    if (!isRecord(body) || body.status !== 'OK' || !isRecord(body.result)) return null;
    const geometry = body.result.geometry;
    const location = isRecord(geometry) ? geometry.location : undefined;
    if (!isRecord(location)) return null;
    const { lat, lng } = location;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
      return null;
    return { lat, lng };
  } catch {
    return null;
  }
}
