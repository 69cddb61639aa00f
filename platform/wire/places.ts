/**
 * The place search's two requests, shared by the app's places client and the back end's stand-in: the
 * suggestions for a typed text, and the details (coordinates) of one place.
 */

/** Suggestions: `input` (the typed text) and `key`; answers `{ status, predictions: WirePlacePrediction[] }`. */
export const PLACE_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** Details of one place: `place_id` and `key`; answers `{ status, result?: { geometry: { location } } }`. */
export const PLACE_DETAILS_PATH = '/maps/api/place/details/json';

/** The longest typed text a suggestion request carries. */
export const MAX_PLACE_INPUT = 200;

export interface WirePlacePrediction {
  place_id: string;
  /** The place's full text. */
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}
