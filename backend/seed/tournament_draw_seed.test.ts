/*
 * Runs the draw tab's controller against a back end holding the seeded schedule and draw
 * information, and follows it through its three categories. Singles and doubles are built from the
 * schedule's matches, while mixed has no draw and shows the seeded text instead. The steps share
 * one controller, so each filter change starts from the state the previous one left.
 */
import { closeController, startController } from 'platform/state/controller';
import { TDModDetails, tDModSources } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { tdModBody } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_body';
import { splitLinks } from 'src/sdk/components/text_links';
import { afterEach, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../test/default_app_backend';
import { matchScheduleSeedWrites } from './match_schedule_seed';
import { SEED_OPEN_ID } from './seed_miniapps';
import { SEED_MIXED_RULES_URL, tournamentDrawSeedWrites } from './tournament_draw_seed';

let env: DefaultAppBackend | null = null;
let details: TDModDetails | null = null;

// Runs after a failed test too, hence the null checks for a set-up that stopped half-way. The
// controller is closed first, while its back end is still there.
afterEach(async () => {
  if (details) closeController(details);
  await env?.close();
});

it("the open's draw: singles of 8, 4, 2 and 1, doubles on taller cards, and the mixed event's text", async () => {
  env = defaultAppBackend();
  const writes = [...matchScheduleSeedWrites(new Date()), ...tournamentDrawSeedWrites()];
  env.backend.store.commit({ writes, reads: [] });
  const draw = new TDModDetails(SEED_OPEN_ID, tDModSources);
  details = draw;
  startController(draw);
  // The rounds and the information text load asynchronously, so both must have arrived before
  // anything is checked.
  await vi.waitFor(() => expect(draw.drawRounds !== null && draw.emptyDraw.info.length > 0).toBe(true));

  expect(draw.category).toBe('singles');
  const singles = draw.drawRounds ?? [];
  // A round is a list of pairs of matches, so flattening it once counts matches: four pairs make
  // the 8 of the first round.
  expect(singles.map((round) => round.flat().length)).toEqual([8, 4, 2, 1]);
  expect(draw.roundNames?.every((name) => name.startsWith('match_schedule.rounds.'))).toBe(true);
  const matches = singles.flat(2);
  expect(new Set(matches.map((m) => m.state))).toEqual(new Set(['finished', 'live', 'scheduled']));
  expect(matches.filter((m) => m.state === 'finished' && m.winner === null)).toEqual([]);
  // The winners of each pair of a round are the players of the match they lead to.
  for (let r = 0; r + 1 < singles.length; r++) {
    singles[r].forEach((pair, k) => {
      // Pair k leads to slot k % 2 of pair floor(k / 2) in the next round: pair 3 feeds the second
      // match of pair 1.
      const next = singles[r + 1][Math.floor(k / 2)][k % 2];
      // A match whose players are not known yet has nothing to compare.
      if (next.players.length === 0) return;
      // The winner is 1 or 2, hence the minus one for the index. The fallback to 1 only keeps the
      // index valid for an undecided match, as names are compared only when the whole pair has
      // been won.
      const winners = pair.map((m) => m.players[(m.winner ?? 1) - 1]?.lastName);
      if (pair.every((m) => m.winner !== null)) expect(next.players.map((p) => p.lastName)).toEqual(winners);
    });
  }
  expect(draw.matchHeight).toBe(172);

  draw.changeFilter('doubles');
  expect(draw.drawRounds?.map((round) => round.flat().length)).toEqual([2, 1]);
  expect(draw.matchHeight).toBe(232);

  draw.changeFilter('mixed');
  const body = tdModBody(draw);
  expect(body.kind).toBe('info');
  // The check on kind narrows the type for the compiler; the assertion above has already failed
  // for any other kind.
  const text = body.kind === 'info' ? body.text : '';
  expect(text.length).toBeGreaterThan(200);
  expect(
    splitLinks(text)
      .filter((part) => part.url)
      .map((part) => part.url),
  ).toEqual([SEED_MIXED_RULES_URL]);
});
