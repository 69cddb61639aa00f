/*
 * Holds the small views around the pack list: the loading skeleton, the live counts and this
 * phone's own count. Both counters are observers that fetch their controller through a hook, so
 * they take no props and redraw by themselves when a number changes. The plain views between them
 * and the page only receive finished values.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { useDeskPacks } from '../../controllers/packs_details';
import { usePersonalCounter } from '../../controllers/personal_counter_details';
import { packText, WELCOME_GREEN } from './pack_texts';

/** The packs' skeleton while the first snapshot is on its way. */
export function PacksLoader(): ReactElement {
  // Ten placeholders whatever the real number of packs, since nothing is known yet; the screen's
  // test relies on that number.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <Skeleton
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
          key={i}
          data-testid="brx-packs-placeholder"
          variant="rectangular"
          animation="pulse"
          sx={{ width: 'calc(100% - 64px)', height: 70, borderRadius: '8px', my: 1 }}
        />
      ))}
    </Box>
  );
}

/**
 * The dot's colour is the only visible label of a number. The name is never shown: it only
 * completes the test id, so "welcomed" gives brx-count-welcomed.
 */
function Count({ color, value, name }: { color: string; value: number; name: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ width: 24, height: 24, borderRadius: '50%', backgroundColor: color }} />
      <Typography variant="displaySmall" data-testid={`brx-count-${name}`}>
        {value}
      </Typography>
    </Box>
  );
}

/** The three live counts of players: to welcome, welcomed, in the run. */
export const RegisteredCounter = observer(function RegisteredCounter() {
  const theme = useTheme();
  // The three counts are read below, in this observer's own render, so MobX follows them here and
  // Count can stay a plain component given numbers.
  const details = useDeskPacks();
  // Shared by the first and last counts, so only their place tells them apart; the middle one has
  // the green of a welcomed person's dot.
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        m: 2,
        p: '12px',
        borderRadius: '8px',
        backgroundColor: alpha('#ffffff', 0.12),
        display: 'flex',
        justifyContent: 'space-around',
      }}
    >
      <Count color={primary} value={details.toWelcomeCount} name="to-welcome" />
      <Count color={WELCOME_GREEN} value={details.welcomedCount} name="welcomed" />
      <Count color={primary} value={details.runCount} name="run" />
    </Box>
  );
});

/** The people registered on this phone. */
export const PersonalCounter = observer(function PersonalCounter() {
  // Reading the count in this small observer keeps a new registration from redrawing the whole
  // header for it.
  const counter = usePersonalCounter();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
      <AutoSizeText text={String(counter.count)} maxLines={1} variant="titleLarge" data-testid="brx-personal-count" />
      <AutoSizeText text={packText('you')} maxLines={1} minFontSize={10} variant="labelLarge" />
    </Box>
  );
});
