import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { type ReactElement, useRef } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { capitalizeWords } from 'src/sdk/services/helpers/string_extension';
import { HuntCollectionYoursDetails } from '../controllers/hunt_collection_details';
import type { Athlete } from '../models/athlete';
import { huntCount } from '../services/helpers';
import { useScrollEnd } from './scroll_end';

const GREY_FILTER = 'hunt-coin-grey';
// Each channel becomes 0.255 times the sum of red, green and blue.
const GREY_MATRIX = '0.255 0.255 0.255 0 0 0.255 0.255 0.255 0 0 0.255 0.255 0.255 0 0 0 0 0 1 0';

const gridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: '12px',
  p: '12px',
} as const;

/** The coins of one tab, three to a row; scrolling to the end asks for the next page. */
export function CollectionGrid({ athletes, onMore }: { athletes: Athlete[]; onMore: () => void }): ReactElement {
  const scroll = useRef<HTMLDivElement>(null);
  useScrollEnd(scroll, onMore);
  return (
    <Box
      ref={scroll}
      data-testid="collection-grid"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={GREY_FILTER}>
          <feColorMatrix type="matrix" values={GREY_MATRIX} />
        </filter>
      </svg>
      {/* One pixel taller than the view, so that there is always a scroll to reach the end with. */}
      <Box sx={{ ...gridSx, minHeight: 'calc(100% + 1px)', alignContent: 'start', boxSizing: 'border-box' }}>
        {athletes.map((athlete) => (
          <HuntCoinGrid key={athlete.id} athlete={athlete} />
        ))}
      </Box>
    </Box>
  );
}

/** One coin: in colour when the Mine tab has it among its loaded pages, else in grey. */
export const HuntCoinGrid = observer(function HuntCoinGrid({ athlete }: { athlete: Athlete }): ReactElement {
  const { scheme } = useTheme();
  const owned = HuntCollectionYoursDetails.owns(athlete.id);
  return (
    <Box
      component="button"
      type="button"
      data-testid="coin-cell"
      data-owned={owned}
      aria-label={capitalizeWords(athlete.name)}
      onClick={() => void push(() => screen('rivex_athlete', { athlete }), { name: 'rivex_athlete' })}
      sx={{
        aspectRatio: '1',
        minWidth: 0,
        p: '6px',
        border: 'none',
        borderRadius: '8px',
        bgcolor: scheme.surface,
        color: scheme.onSurface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={athlete.coinImg}
        alt=""
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          objectFit: 'contain',
          filter: owned ? 'none' : `url(#${GREY_FILTER})`,
        }}
      />
      <Box sx={{ width: '100%' }}>
        <AutoSizeText
          text={capitalizeWords(athlete.name)}
          maxLines={1}
          minFontSize={10}
          variant="bodyMedium"
          sx={{ textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        />
      </Box>
      <Typography variant="bodySmall" noWrap data-testid="coin-found">
        {huntCount(athlete.found)}
      </Typography>
    </Box>
  );
});

/** Grey cells in the grid's places while the first page loads. */
export function HuntCoinLoader(): ReactElement {
  return (
    <Box data-testid="coin-loader" sx={gridSx}>
      {Array.from({ length: 15 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have no identity
        <Skeleton key={i} variant="rounded" sx={{ aspectRatio: '1', height: 'auto', borderRadius: '8px' }} />
      ))}
    </Box>
  );
}

/** The message of a tab without coins. */
export function HuntNoYours({ message }: { message: string }): ReactElement {
  const { scheme } = useTheme();
  return (
    <Box data-testid="collection-empty" sx={{ px: '24px', pt: '48px', textAlign: 'center' }}>
      <Typography variant="titleMedium" sx={{ color: alpha(scheme.onBackground, 0.7), whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
    </Box>
  );
}
