/*
 * Shows the level control of one sport over its full picture and, once the reveal opacity has run
 * down to zero, replaces the whole page with the reveal video. The screen creates the
 * `IndexRevealDetails` and passes it on to `SportBottomSelector` together with the ladders, so the
 * selector and this page work on the same reveal. While the ladders are `null`, a loading bar
 * takes the selector's place.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import type { ReactElement } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { RevealIndexVideo } from '../components/reveal_index_video';
import { SportBottomSelector } from '../components/sport_bottom_selector';
import { cssUrl, white } from '../components/text_styles';
import { useScopedController } from '../components/use_scoped_controller';
import { IndexRevealDetails } from '../controllers/index_reveal_details';
import { KorvexDetails } from '../controllers/korvex_details';
import type { UserSport } from '../models/user_sport';

const blueAccent = '#448aff';
/**
 * Spread into boxes that fill their nearest positioned ancestor; `as const` keeps `'absolute'` a
 * literal type, which a style prop accepts where a plain string would not pass.
 */
const page = { position: 'absolute', inset: 0 } as const;

/**
 * Used by both the level page and the reveal, so the back button stays in the same place when one
 * replaces the other.
 */
function LevelAppBar(): ReactElement {
  return (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px', position: 'relative' }}>
      <ZuvoBackBtn foregroundColor={white} />
    </Box>
  );
}

/** The level of one sport over its picture; the first save of the ladder sport turns it into the reveal. */
export const SportLevelScreen = observer(function SportLevelScreen({
  sport,
  userId,
}: {
  sport: UserSport;
  userId: string;
}) {
  const theme = useTheme();
  const reveal = usePut(() => new IndexRevealDetails());
  // The tile's ladders; a screen opened without the tile reads its own.
  const korvex = useScopedController(() => new KorvexDetails());

  // At opacity 0.4 the level page is still drawn, at 40 percent; at 0 or below it is unmounted
  // with its selector. This return has to stay below the hooks, as React needs the same hooks to
  // run on each render.
  if (reveal.opacity <= 0) {
    return (
      <Box data-testid="lumvar-reveal" sx={{ ...page, bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}>
        <LevelAppBar />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <RevealIndexVideo />
        </Box>
      </Box>
    );
  }
  // The picture and the background colour sit on the outer box, outside the one that fades, so
  // they keep their full strength while the bar, the gradient and the selector fade. An empty
  // ladder list is not `null` and already shows the selector.
  return (
    <Box
      data-testid="lumvar-level"
      sx={{
        ...page,
        bgcolor: theme.scheme?.background,
        backgroundImage: sport.fullImg ? cssUrl(sport.fullImg) : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ ...page, opacity: reveal.opacity, display: 'flex', flexDirection: 'column' }}>
        <LevelAppBar />
        <Box
          sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
        >
          <Box
            aria-hidden="true"
            sx={{
              ...page,
              background: `linear-gradient(to top, ${blueAccent}, transparent 70%)`,
              pointerEvents: 'none',
            }}
          />
          <Box sx={{ position: 'relative' }}>
            {korvex.ladders === null ? (
              <Box sx={{ height: 200, px: '24px', display: 'flex', alignItems: 'center' }}>
                <LinearLoading height={4} width="100%" />
              </Box>
            ) : (
              <SportBottomSelector sport={sport} userId={userId} korvex={korvex} reveal={reveal} />
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
