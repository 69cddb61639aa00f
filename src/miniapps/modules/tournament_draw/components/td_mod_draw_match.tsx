/*
 * Draws one group of a bracket round as a row of gaps, cards and connecting lines. The sizes that
 * depend on the round come from `tdModGroupLayout`; this component turns them into boxes and
 * leaves out the parts the layout does not ask for. As an observer it reads `roundIndex` and
 * `matchHeight` from the controller, so a swipe or a tab tap recalculates each mounted group.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { useTournamentDraw } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { tdModGroupLayout, tdModRoundAt } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_layout';
import { TDModMatchCard } from './td_mod_match_card';

/**
 * Group height and connector margin share this timing so that they move together, in step with the
 * bracket's own 350 ms height change.
 */
const GROW = 'height 350ms ease, margin 350ms ease';

/**
 * One round group: its cards, and for a pair the connector that joins their lines and leads on to the
 * next round. Laid out against the round shown, so it redraws when the member moves to another round.
 */
export const TDModDrawMatch = observer(function TDModDrawMatch({
  roundGroupCount,
  matches,
  screenWidth,
}: {
  /**
   * Counts the groups of this group's own round, not of the round shown. With a first round of two
   * groups on show, a group of the second round passes 1 here against a `currentGroups` of 2.
   */
  roundGroupCount: number;
  matches: readonly MSModMatch[];
  screenWidth: number;
}): ReactElement {
  const theme = useTheme();
  const details = useTournamentDraw();
  const layout = tdModGroupLayout({
    matchHeight: details.matchHeight,
    currentGroups: tdModRoundAt(details.drawRounds, details.roundIndex)?.length ?? 1,
    roundGroupCount,
    matches: matches.length,
    screenWidth,
  });
  // The same half-transparent colour as the line beside each match card, so the pieces read as one
  // path.
  const line = alpha(theme.scheme.onBackground, 0.5);
  return (
    <Box
      data-testid="td-group"
      sx={{ display: 'flex', alignItems: 'stretch', transition: GROW }}
      style={{ height: layout.height }}
    >
      {layout.leadingGap > 0 && <Box sx={{ width: layout.leadingGap, flexShrink: 0 }} />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
        {matches.map((match, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's matches are positional
          <TDModMatchCard key={index} lineWidth={layout.lineWidth} match={match} />
        ))}
      </Box>
      {layout.connectorMargin !== null && (
        <>
          <Box
            data-testid="td-connector"
            sx={{ width: '1px', flexShrink: 0, bgcolor: line, transition: GROW }}
            style={{ marginTop: layout.connectorMargin, marginBottom: layout.connectorMargin }}
          />
          <Box sx={{ width: layout.lineWidth, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <Box data-testid="td-group-line" sx={{ width: '100%', height: '1px', bgcolor: line }} />
          </Box>
        </>
      )}
      {layout.trailingGap > 0 && <Box sx={{ width: layout.trailingGap, flexShrink: 0 }} />}
    </Box>
  );
});
