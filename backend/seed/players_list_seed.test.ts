/*
 * Turns every seed player into its stored document and back through the model, then checks the
 * decoded players against the seed. The pairs are built once at load and shared by the tests,
 * which only read them.
 */
import { TennisProPlayer } from 'src/miniapps/modules/players_list/models/tennis_pro_player';
import { describe, expect, it } from 'vitest';
import { playerDocument, seedPlayers } from './players_list_seed';

const players = seedPlayers.map((p) => ({ seed: p, player: TennisProPlayer.fromMap(playerDocument(p)) }));
const namesWhere = (test: (p: (typeof players)[number]) => boolean) =>
  players.filter(test).map(({ player }) => player.fullName);

describe('the seeded players', () => {
  it('decode, each under its own id, with distinct ranks', () => {
    expect(players.map(({ player, seed }) => player.id === seed.id)).not.toContain(false);
    // An unranked player decodes to rank 0, so this holds only while the seed has a single player
    // without a rank.
    const ranks = players.map(({ player }) => player.rank);
    expect(new Set(ranks).size).toBe(ranks.length);
  });

  // The expected lists are exact: another seed player who fits one of these cases, such as a
  // second accented full name, fails its row until listed there.
  it.each<[string, (p: (typeof players)[number]) => boolean, string[]]>([
    ['without a rank', ({ player }) => player.rank === 0, ['Ines Duarte']],
    ['whose first name starts in lower case', ({ player }) => /^[a-z]/.test(player.name), ['anna Kowal']],
    ['with an accented name', ({ player }) => /[^\x20-\x7e]/.test(player.fullName), ['Élodie Marchand']],
    ['without a country', ({ player }) => player.countryCode === '', ['Tamsin Reed']],
    ['with a code no flag has', ({ player }) => player.countryCode === 'XZ', ['Kira Solvang']],
    ['without "plays"', ({ player }) => player.plays === '', ['Yuki Harada']],
  ])('hold exactly one player %s', (_case, test, expected) => {
    expect(namesWhere(test)).toEqual(expected);
  });

  it('fill every text field of the others', () => {
    const texts = ['name', 'lastName', 'birthPlace', 'heightInches', 'height', 'bio'] as const;
    expect(namesWhere(({ player }) => texts.some((key) => player[key] === ''))).toEqual([]);
  });
});
