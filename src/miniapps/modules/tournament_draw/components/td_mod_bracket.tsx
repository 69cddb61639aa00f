import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { useTournamentDraw } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { tdModPageHeight, tdModRoundAt } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_layout';
import { TDModDrawMatch } from './td_mod_draw_match';

/** The phone's width until the bracket has measured its own. */
const DEFAULT_WIDTH = 390;

/**
 * The bracket: one page per round, each 87% of the width so that the next round shows at the right edge; as
 * tall as the round shown needs. A swipe and a tab tap move the same round (the controller keeps them equal).
 */
export const TDModBracket = observer(function TDModBracket(): ReactElement {
  const details = useTournamentDraw();
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(DEFAULT_WIDTH);

  useLayoutEffect(() => {
    const view = pager.current;
    if (!view) return;
    const detach = details.pageController.attach(view);
    const measure = () => {
      if (view.clientWidth > 0) setWidth(view.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return detach;
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [details]);

  const rounds = details.drawRounds ?? [];
  const current = tdModRoundAt(rounds, details.roundIndex)?.length ?? 0;
  return (
    <Box
      data-testid="td-bracket"
      data-round={details.roundIndex}
      sx={{ transition: 'height 350ms ease', overflow: 'hidden' }}
      style={{ height: tdModPageHeight(details.matchHeight, current) }}
    >
      <Box
        ref={pager}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {rounds.map((round, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its round's position
            key={i}
            data-testid="td-page"
            sx={{ flex: '0 0 87%', minWidth: 0, boxSizing: 'border-box', py: '12px', scrollSnapAlign: 'start' }}
          >
            {round.map((group, g) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a group is its position in the round
              <TDModDrawMatch key={g} roundGroupCount={round.length} matches={group} screenWidth={width} />
            ))}
          </Box>
        ))}
        {/* Room for the last page to come to the start like the others. */}
        <Box sx={{ flex: '0 0 13%' }} />
      </Box>
    </Box>
  );
});
