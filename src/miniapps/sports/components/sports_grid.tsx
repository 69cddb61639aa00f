/*
 * Shows the catalogue of sports as a three-column grid and opens the level screen for the one
 * tapped. Placeholder cells stand in while the catalogue is empty. A tap first looks for the
 * member's own copy of the sport, so a stored level carries over to the next screen, and makes a
 * new copy when there is none.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { off } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { useSportsCatalogue } from '../controllers/sports_list';
import { memberSportsOrNull } from '../controllers/user_sports_info';
import { UserSport } from '../models/user_sport';
import type { VelmoraSport } from '../models/velmora_sport';
import { SportLevelScreen } from '../screens/sport_level_screen';
import { cssUrl } from './text_styles';

/**
 * Five full rows of the three-column grid.
 */
const LOADER_CELLS = 15;

/**
 * Shared by the placeholders and the real cells, so the layout keeps its columns when one replaces
 * the other. The zero minimum lets a column shrink below the width of its text; with a plain 1fr a
 * long name could widen its column.
 */
function Grid({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}>{children}</Box>;
}

/**
 * Observes the catalogue, so the switch from placeholders to cells happens by itself. An empty
 * catalogue and one still loading look the same here.
 */
export const SportsGrid = observer(function SportsGrid() {
  const list = useSportsCatalogue();
  return (
    <Box sx={{ px: '16px' }}>
      <Typography variant="headlineSmall" component="h1">
        {tr('choose.title').toUpperCase()}
      </Typography>
      <Box sx={{ py: '24px' }}>{list.sports.length > 0 ? <GridSportsChooser /> : <SportsGridLoader />}</Box>
    </Box>
  );
});

export function SportsGridLoader(): ReactElement {
  return (
    <Grid>
      {Array.from({ length: LOADER_CELLS }, (_, i) => (
        <Skeleton
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are all alike
          key={i}
          variant="rounded"
          animation="pulse"
          data-testid="sports-grid-loader"
          sx={{ borderRadius: '8px', aspectRatio: '1', height: 'auto' }}
        />
      ))}
    </Grid>
  );
}

/** The member's copy of `sport`: the one in the list, or a new one placed after the last. */
export function pickedSport(sport: VelmoraSport, userSports: readonly UserSport[]): UserSport {
  // Matching goes by id. With three sports held and no match, the new copy gets 3, the length of
  // the list, as its place; a match keeps its own place and level.
  return userSports.find((held) => held.id === sport.id) ?? UserSport.fromVelmoraSport(sport, userSports.length);
}

export const GridSportsChooser = observer(function GridSportsChooser() {
  const theme = useTheme();
  const list = useSportsCatalogue();
  const pick = (sport: VelmoraSport) => {
    // Read at the tap rather than at render, so the choice is made against the current list. A
    // list that is not there counts as empty, which leads to a new copy.
    const held = memberSportsOrNull()?.userSports ?? [];
    const userId = currentUserFields()?.id ?? '';
    const chosen = pickedSport(sport, held);
    // The chooser gives way to the level screen: back from there is the list.
    void off(() => <SportLevelScreen sport={chosen} userId={userId} />, { name: 'lumvar_level' });
  };
  return (
    <Grid>
      {list.sports.map((sport) => (
        <ButtonBase
          key={sport.id}
          onClick={() => pick(sport)}
          aria-label={sport.shortName.toUpperCase()}
          data-testid="sports-grid-cell"
          sx={{
            aspectRatio: '1',
            borderRadius: '8px',
            overflow: 'hidden',
            px: '4px',
            bgcolor: theme.scheme?.surfaceVariant ?? theme.palette.background.paper,
            backgroundImage: cssUrl(sport.squareImg),
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <AutoSizeText
            text={sport.shortName.toUpperCase()}
            maxLines={1}
            minFontSize={8}
            variant="headlineSmall"
            sx={{ textAlign: 'center', width: '100%' }}
          />
        </ButtonBase>
      ))}
    </Grid>
  );
});
