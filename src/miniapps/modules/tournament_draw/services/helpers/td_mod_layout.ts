import type { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';

// The bracket's numbers. Every page is laid out against the round shown (N groups), so that the cards of the
// next round stand level with the lines leaving the groups of the round shown.

export const TD_SINGLES_HEIGHT = 172;
export const TD_DOUBLES_HEIGHT = 232;
/** The page list's room above and below its groups. */
const PAGE_PADDING = 12;
/** The share of the screen width of the lines leaving the cards and the groups. */
const LINE_SHARE = 0.07;
/** The share of the screen width of the gap before a round's cards, or after a lone card. */
const GAP_SHARE = 0.03;

/** 172 when every match of the draw has at most two players, else 232: one doubles match makes all cards taller. */
export function tdModMatchHeight(drawRounds: readonly (readonly (readonly MSModMatch[])[])[] | null): number {
  const doubles = (drawRounds ?? []).some((round) => round.some((group) => group.some((m) => m.players.length > 2)));
  return doubles ? TD_DOUBLES_HEIGHT : TD_SINGLES_HEIGHT;
}

export function tdModCardHeight(matchHeight: number): number {
  return matchHeight === TD_SINGLES_HEIGHT ? 70 : 110;
}

/** Margin of the vertical connector per unit of stretch. */
function connectorMargin(matchHeight: number): number {
  return matchHeight === TD_SINGLES_HEIGHT ? 43 : 57;
}

/** The height of the bracket: the groups of the round shown and the list's padding. */
export function tdModPageHeight(matchHeight: number, currentGroups: number): number {
  return matchHeight * currentGroups + 2 * PAGE_PADDING;
}

export interface TDModGroupLayout {
  /** How many of the round shown's groups one group of this round stands against. */
  stretch: number;
  height: number;
  cardHeight: number;
  /** Length of the line after each card; 0 for a lone card. */
  lineWidth: number;
  /** Where the vertical connector starts and ends, from the group's top and bottom; none for a lone card. */
  connectorMargin: number | null;
  /** Room before the cards (a group of two standing one to one with the round shown). */
  leadingGap: number;
  /** Room after a lone card. */
  trailingGap: number;
}

export interface TDModGroupInput {
  matchHeight: number;
  /** Groups of the round shown (N). */
  currentGroups: number;
  /** Groups of the group's own round (G). */
  roundGroupCount: number;
  /** Matches of the group: 1 or 2. */
  matches: number;
  screenWidth: number;
}

/**
 * A group of its own round's G groups stands against N / G groups of the round shown. A group is never
 * shrunk below one match height, and its connector ends where its cards' middles are at that height. A lone
 * match stretches like a pair (a final: as tall as the page and centred in it), so that the trailing single
 * of an odd round keeps to the page's height.
 */
export function tdModGroupLayout(input: TDModGroupInput): TDModGroupLayout {
  const { matchHeight, currentGroups, roundGroupCount, matches, screenWidth } = input;
  const stretch = currentGroups / Math.max(1, roundGroupCount);
  const effective = Math.max(1, stretch);
  const pair = matches > 1;
  return {
    stretch,
    height: matchHeight * effective,
    cardHeight: tdModCardHeight(matchHeight),
    lineWidth: pair ? LINE_SHARE * screenWidth : 0,
    connectorMargin: pair ? connectorMargin(matchHeight) * effective : null,
    leadingGap: pair && stretch === 1 ? GAP_SHARE * screenWidth : 0,
    trailingGap: pair ? 0 : GAP_SHARE * screenWidth,
  };
}

/** The round at `index`, the last one for an index past the end; none for no rounds. */
export function tdModRoundAt<T>(rounds: readonly T[] | null, index: number): T | null {
  if (rounds === null || rounds.length === 0) return null;
  return rounds[Math.min(Math.max(0, index), rounds.length - 1)] ?? null;
}
