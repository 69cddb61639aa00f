/*
 * Holds the table of looks from which the seeded clubs' pictures are drawn. `look` turns one flat
 * row of arguments into a `ClubLook`, gathering the three colours, in the order base, light,
 * accent, into its palette.
 */
import type { Colour } from '../drawing/paint';
import type { ClubLook } from './club_art';

// How each seeded mini-app looks in its pictures. Colours follow each club's theme.

const look = (
  key: string,
  name: string,
  initials: string,
  sport: ClubLook['sport'],
  base: Colour,
  light: Colour,
  accent: Colour,
  emblem?: ClubLook['emblem'],
): ClubLook => ({ key, name, initials, sport, palette: { base, light, accent }, emblem });

/**
 * The first argument repeats the property's name and becomes part of the picture cache's ids, so
 * it must stay unique. Entries ending in an emblem show that on the crest, while their sport still
 * picks the scene on tile and cover. `satisfies` checks the entries yet keeps the property names
 * known to the compiler.
 */
export const LOOKS = {
  harbour: look('harbour', 'Harbour Tennis Club', 'HTC', 'tennis', [11, 110, 79], [232, 239, 234], [250, 190, 40]),
  open: look('open', 'Harbour Open', 'HO', 'tennis', [20, 54, 93], [236, 242, 250], [244, 114, 52]),
  padel: look('padel', 'Riverside Padel', 'RP', 'padel', [29, 78, 216], [255, 255, 255], [250, 204, 21]),
  league: look('league', 'City Padel League', 'CPL', 'padel', [30, 64, 175], [239, 246, 255], [250, 204, 21]),
  squash: look('squash', 'Northside Squash', 'NS', 'squash', [124, 45, 18], [253, 230, 138], [253, 186, 116]),
  running: look('running', 'Lakeside Runners', 'LR', 'running', [15, 118, 110], [204, 251, 241], [253, 224, 71]),
  chess: look('chess', 'Old Town Chess', 'OTC', 'chess', [41, 37, 36], [231, 229, 228], [214, 211, 209]),
  brx: look('brx', 'BRX Open', 'BRX', 'tennis', [13, 27, 42], [244, 241, 222], [224, 122, 95]),
  lumvar: look('lumvar', 'Lumvar', 'LV', 'running', [30, 136, 229], [227, 242, 253], [255, 202, 40], 'levels'),
  rivex: look('rivex', 'Rivex', 'RX', 'running', [46, 125, 50], [255, 248, 225], [255, 213, 79], 'pin'),
  wallet: look('wallet', 'Wallet', 'ZUV', 'tennis', [183, 0, 113], [255, 217, 229], [255, 202, 40], 'coin'),
  fitIndex: look('fitIndex', 'Fit Index', 'FIT', 'running', [3, 168, 196], [237, 250, 255], [255, 112, 67], 'heart'),
} satisfies Record<string, ClubLook>;
