import type { WireWrite } from '../../platform/wire/document';
import type { BackEnd } from '../server/back_end';
import { putPicture } from './pictures/drawn';
import { bracketPicture } from './pictures/screens';
import { SEED_OPEN_ID } from './seed_miniapps';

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
      path: `widgets/${SEED_OPEN_ID}/modules/tournament_draw`,
      data: { info: [{ category: 'mixed', text: SEED_MIXED_INFO }] },
      merge: false,
    },
  ];
}

/** The seed step: the draw information of the open and the empty draw page's picture. */
export function seedTournamentDraw(backEnd: BackEnd): void {
  backEnd.store.commit({ writes: tournamentDrawSeedWrites(), reads: [] });
  putPicture(backEnd, 'modules/tournament_draw/draw.webp', bracketPicture());
}
