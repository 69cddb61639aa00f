/**
 * The sports venues that the back end's place search knows, in several cities. The first two are the
 * places of the seeded club's locations. A venue marked `closed` is still suggested, but its details answer
 * "NOT_FOUND", as a place that has gone from the map does.
 */
export interface Venue {
  /**
   * Sent out as `place_id` with a suggestion and matched exactly when the details are asked for.
   * It must be unique: the look-up takes the first match, so a second venue with the same id could
   * not be reached.
   */
  id: string;
  /**
   * Becomes a suggestion's main text and opens its full text. The search runs on the joined "name,
   * address", so typing "courts, mill" finds Riverside Park Courts in Mill Lane.
   */
  name: string;
  /**
   * Written with its accents, since both sides are folded only for the comparison: "malaga" finds
   * "Málaga", and the answer still shows "Málaga".
   */
  address: string;
  /**
   * Decimal degrees, north positive. It must stay a number: the places client gives no point for a
   * latitude sent as text.
   */
  lat: number;
  /**
   * Decimal degrees, east positive: Lyon is 4.8712, Lisbon, west of Greenwich, is -9.1585.
   */
  lng: number;
  /**
   * Left out for an open venue; the details look-up tests it for truth, so absent and false mean
   * the same.
   */
  closed?: boolean;
}

/**
 * Order matters: a search keeps the first five matches as they stand here, with no ranking. A new
 * venue near the top whose text holds "harbour" would push Old Harbour Lido, now fifth, out of
 * that search's results.
 */
export const VENUES: readonly Venue[] = [
  {
    id: 'seed-place-harbour-courts',
    name: 'Harbour Tennis Club',
    address: '12 Quay Road, Harbourside',
    lat: 51.5033,
    lng: -0.0195,
  },
  {
    id: 'seed-place-riverside-park',
    name: 'Riverside Park Courts',
    address: 'Mill Lane, Harbourside',
    lat: 51.5101,
    lng: -0.0302,
  },
  {
    id: 'place-harbour-sports-hall',
    name: 'Harbour Sports Hall',
    address: '3 Dock Street, Harbourside',
    lat: 51.5059,
    lng: -0.0241,
  },
  {
    id: 'place-harbourfront-padel',
    name: 'Harbourfront Padel Centre',
    address: 'Pier 4, Kingsport',
    lat: 50.3712,
    lng: -4.1426,
  },
  {
    id: 'place-old-harbour-lido',
    name: 'Old Harbour Lido',
    address: 'Beach Walk, Harbourside',
    lat: 51.4998,
    lng: -0.0133,
    closed: true,
  },
  {
    id: 'place-northgate-leisure',
    name: 'Northgate Leisure Centre',
    address: 'Northgate Road, Harbourside',
    lat: 51.5208,
    lng: -0.0219,
  },
  {
    id: 'place-polideportivo-sevilla',
    name: 'Polideportivo San Pablo',
    address: 'Calle Doctor Laffón Soto, Sevilla, España',
    lat: 37.4007,
    lng: -5.9641,
  },
  {
    id: 'place-pabellon-malaga',
    name: 'Pabellón Ciudad de Málaga',
    address: 'Avenida Gregorio Diego, Málaga, España',
    lat: 36.7093,
    lng: -4.4565,
  },
  {
    id: 'place-club-tenis-valencia',
    name: 'Club de Tenis Valencia',
    address: 'Calle Botánico Cavanilles, València, España',
    lat: 39.4798,
    lng: -0.3447,
  },
  {
    id: 'place-estadio-lisboa',
    name: 'Estádio Universitário de Lisboa',
    address: 'Avenida Professor Egas Moniz, Lisboa, Portugal',
    lat: 38.7522,
    lng: -9.1585,
  },
  {
    id: 'place-stade-lyon',
    name: 'Stade Léo Lagrange',
    address: 'Rue Jules Vallès, Lyon, France',
    lat: 45.7496,
    lng: 4.8712,
  },
  {
    id: 'place-gymnase-nantes',
    name: 'Gymnase de la Fontaine',
    address: 'Quai de Versailles, Nantes, France',
    lat: 47.2275,
    lng: -1.5571,
  },
  {
    id: 'place-tennis-geneve',
    name: 'Tennis Club de Genève',
    address: 'Route de Frontenex, Genève, Suisse',
    lat: 46.2028,
    lng: 6.1711,
  },
  {
    id: 'place-sporthalle-zurich',
    name: 'Sporthalle Hardau',
    address: 'Bullingerstrasse, Zürich, Schweiz',
    lat: 47.3803,
    lng: 8.5136,
  },
  {
    id: 'place-tennisanlage-munchen',
    name: 'Tennisanlage Englischer Garten',
    address: 'Königinstraße, München, Deutschland',
    lat: 48.1553,
    lng: 11.5925,
  },
  {
    id: 'place-idrottshall-goteborg',
    name: 'Idrottshallen Valhalla',
    address: 'Valhallagatan, Göteborg, Sverige',
    lat: 57.6997,
    lng: 11.9908,
  },
  {
    id: 'place-sportpark-amsterdam',
    name: 'Sportpark Olympiaplein',
    address: 'Olympiaplein, Amsterdam, Nederland',
    lat: 52.3493,
    lng: 4.8653,
  },
  {
    id: 'place-palestra-milano',
    name: 'Palestra Comunale Città Studi',
    address: 'Via Ponzio, Milano, Italia',
    lat: 45.4784,
    lng: 9.2271,
  },
  {
    id: 'place-harbour-view-dublin',
    name: 'Harbour View Tennis Club',
    address: 'Coliemore Road, Dún Laoghaire, Ireland',
    lat: 53.2771,
    lng: -6.1004,
  },
  {
    id: 'place-sportcentrum-gent',
    name: 'Sportcentrum Blaarmeersen',
    address: 'Zuiderlaan, Gent, België',
    lat: 51.0465,
    lng: 3.6828,
  },
];

/** "name, address": what a suggestion's full text and a stored location's name are. */
export const venueText = (v: Venue): string => `${v.name}, ${v.address}`;
