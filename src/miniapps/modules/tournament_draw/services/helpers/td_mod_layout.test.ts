import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { describe, expect, it } from 'vitest';
import { tdModGroupLayout, tdModMatchHeight, tdModPageHeight, tdModRoundAt } from './td_mod_layout';

const W = 390;
const player = { lastName: 'x', seed: '' };
const match = (players: number) => MSModMatch.fromMap({ wtaId: 'a', players: Array(players).fill(player) });

/** The middles of a pair's cards, spread with equal room around each, from the group's top. */
function cardMiddles(height: number, card: number): [number, number] {
  const room = (height - 2 * card) / 4;
  return [room + card / 2, height - room - card / 2];
}

describe('the match height', () => {
  it.each([
    ['no draw yet', null, 172],
    ['singles only', [[[match(2), match(1)]], [[match(0)]]], 172],
    ['one doubles match in a later round', [[[match(2), match(2)]], [[match(4)]]], 232],
    ['three players make a pair and a single', [[[match(3)]]], 232],
  ])('%s', (_name, rounds, height) => {
    expect(tdModMatchHeight(rounds)).toBe(height);
  });
});

describe('the bracket geometry', () => {
  it('a first round of four groups, shown: page 712, groups 172 with connectors 43 from their edges', () => {
    expect(tdModPageHeight(172, 4)).toBe(712);
    const first = tdModGroupLayout({
      matchHeight: 172,
      currentGroups: 4,
      roundGroupCount: 4,
      matches: 2,
      screenWidth: W,
    });
    expect(first).toMatchObject({ stretch: 1, height: 172, cardHeight: 70, connectorMargin: 43 });
    expect(first.leadingGap).toBeCloseTo(0.03 * W);
    expect(first.lineWidth).toBeCloseTo(0.07 * W);
    expect(cardMiddles(first.height, first.cardHeight)).toEqual([43, 129]);
  });

  it.each([
    // matchHeight, N, G: a group of the next round stands against N / G groups of the round shown.
    ['singles, second round against four groups', 172, 4, 2, { stretch: 2, height: 344, connectorMargin: 86 }, 86],
    ['singles, third round against four groups', 172, 4, 1, { stretch: 4, height: 688, connectorMargin: 172 }, 172],
    ['doubles, second round against two groups', 232, 2, 1, { stretch: 2, height: 464, connectorMargin: 114 }, 116],
    ['doubles, round shown', 232, 2, 2, { stretch: 1, height: 232, connectorMargin: 57 }, 58],
  ])('%s', (_name, matchHeight, n, g, expected, middle) => {
    const group = tdModGroupLayout({ matchHeight, currentGroups: n, roundGroupCount: g, matches: 2, screenWidth: W });
    expect(group).toMatchObject(expected);
    expect(cardMiddles(group.height, group.cardHeight)[0]).toBe(middle);
    expect(group.leadingGap).toBeCloseTo(expected.stretch === 1 ? 0.03 * W : 0);
  });

  it('the second round stands level with the lines leaving the four first-round groups', () => {
    // Outgoing lines of the first round: the middle of each 172 group, below the list's top padding.
    const outgoing = [0, 1, 2, 3].map((k) => 12 + 172 * k + 86);
    const second = tdModGroupLayout({
      matchHeight: 172,
      currentGroups: 4,
      roundGroupCount: 2,
      matches: 2,
      screenWidth: W,
    });
    const cards = [0, 1].flatMap((k) =>
      cardMiddles(second.height, second.cardHeight).map((m) => 12 + k * second.height + m),
    );
    expect(cards).toEqual(outgoing);
  });

  it('a lone final is as tall as the page, centred, without lines, with the small gap after it', () => {
    const final = tdModGroupLayout({
      matchHeight: 172,
      currentGroups: 1,
      roundGroupCount: 1,
      matches: 1,
      screenWidth: W,
    });
    expect(final).toMatchObject({ height: 172, lineWidth: 0, connectorMargin: null, leadingGap: 0 });
    expect(final.trailingGap).toBeCloseTo(0.03 * W);
    // Seen from the semi-final page (one group): level with its outgoing line, at 86.
    expect(final.height / 2).toBe(86);
    const fromFirst = tdModGroupLayout({
      matchHeight: 172,
      currentGroups: 4,
      roundGroupCount: 1,
      matches: 1,
      screenWidth: W,
    });
    expect(fromFirst.height + 24).toBe(tdModPageHeight(172, 4));
  });

  it('an odd round and an earlier round keep to the page: never shrunk, never taller than the round shown', () => {
    // Three matches in two groups, shown: the trailing single takes one match height, like its pair.
    const single = tdModGroupLayout({
      matchHeight: 172,
      currentGroups: 2,
      roundGroupCount: 2,
      matches: 1,
      screenWidth: W,
    });
    expect(single.height).toBe(172);
    // The first round seen from the final's page: one match height, the connector at its cards' middles.
    const earlier = tdModGroupLayout({
      matchHeight: 172,
      currentGroups: 1,
      roundGroupCount: 4,
      matches: 2,
      screenWidth: W,
    });
    expect(earlier).toMatchObject({ stretch: 0.25, height: 172, connectorMargin: 43, leadingGap: 0 });
  });
});

describe('the round at an index', () => {
  it.each([
    ['inside', ['a', 'b', 'c'], 1, 'b'],
    ['past the last round', ['a', 'b'], 5, 'b'],
    ['no rounds', [], 0, null],
    ['before any round', null, 0, null],
  ])('%s', (_name, rounds, index, round) => {
    expect(tdModRoundAt(rounds, index)).toBe(round);
  });
});
