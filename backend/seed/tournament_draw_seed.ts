import type { WireWrite } from '../../platform/wire/document';
import { putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import type { Rgb } from './miniapp_pictures';
import { SEED_CLUB_ID } from './seed_miniapps';
import { drawTwoToneWebp } from './two_tone_webp';

// The draws themselves are the schedule's matches (the seed of the match schedule writes them); this step adds
// what the draw tab reads beside them: the text of the category that has no draw, and the empty page's picture.

/** The address the mixed event's text links to for its rules. */
export const SEED_MIXED_RULES_URL = 'https://zuvo.example/harbour-open/mixed-rules';

export const SEED_MIXED_INFO =
  'The mixed doubles are played as a round robin of four pairs, on Court 2 and Court 10, from yesterday to ' +
  'tomorrow. Every pair meets every other pair once; a win is worth two points and a defeat one. The two best ' +
  'pairs meet in the final on the last day, drawn as soon as the group is over. Rules and tie-breaks: ' +
  `${SEED_MIXED_RULES_URL}`;

export function tournamentDrawSeedWrites(): WireWrite[] {
  return [
    {
      op: 'set',
      path: `widgets/${SEED_CLUB_ID}/modules/tournament_draw`,
      data: { info: [{ category: 'mixed', text: SEED_MIXED_INFO }] },
      merge: false,
    },
  ];
}

const navy: Rgb = [0x1e, 0x2a, 0x3b];
const paper: Rgb = [0xe8, 0xef, 0xea];
const gold: Rgb = [0xe8, 0xef, 0x3b];

/** A bracket of eight on a dark field: boxes of each round joined by lines to the next, the winner's in gold. */
export function drawBracket(width = 240, height = 320): Buffer {
  const rounds = 4;
  const columnWidth = width / rounds;
  const top = 40;
  const rowsHeight = height - 2 * top;
  const boxWidth = columnWidth * 0.62;
  const boxHeight = 16;
  return drawTwoToneWebp(width, height, (x, y) => {
    const round = Math.min(rounds - 1, Math.floor(x / columnWidth));
    const slots = 8 / 2 ** round;
    const slotHeight = rowsHeight / slots;
    const slot = Math.floor((y - top) / slotHeight);
    if (y < top || slot < 0 || slot >= slots) return navy;
    const centre = top + (slot + 0.5) * slotHeight;
    const left = round * columnWidth + 6;
    const inBox = x >= left && x < left + boxWidth && Math.abs(y - centre) <= boxHeight / 2;
    if (inBox) return round === rounds - 1 ? gold : paper;
    if (round === rounds - 1) return navy;
    // The line out of the box, and the upright joining a pair of them on to the next round.
    const lineEnd = (round + 1) * columnWidth - 2;
    if (Math.abs(y - centre) < 1 && x >= left + boxWidth && x <= lineEnd) return paper;
    const pairTop = top + (slot - (slot % 2) + 0.5) * slotHeight;
    const pairBottom = pairTop + slotHeight;
    if (Math.abs(x - lineEnd) < 1 && y >= pairTop && y <= pairBottom) return paper;
    return navy;
  });
}

/** The seed step: the draw information of the first club and the empty draw page's picture. */
export function seedTournamentDraw(backEnd: BackEnd): void {
  backEnd.store.commit({ writes: tournamentDrawSeedWrites(), reads: [] });
  putFile(backEnd, 'modules/tournament_draw/draw.webp', drawBracket(), 'image/webp');
}
