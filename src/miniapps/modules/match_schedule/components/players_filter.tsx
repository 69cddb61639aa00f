import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { MSModFavFilter, useMatchSchedule } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import { mSModPlayerMatches } from 'src/miniapps/modules/match_schedule/services/helpers/ms_mod_filter_values';
import { SearchAppBar } from 'src/sdk/components/search/search_appbar';

export type MSModPlayerTrailing = (value: string) => ReactNode;

export interface MSModPlayersFilterOptions {
  /** Builds what follows each player's row (the favourite star). */
  trailing: MSModPlayerTrailing;
  onSelected: (value: string) => void;
  /** "all" and then the players' labels. */
  items: readonly string[];
  /** The current player choice. */
  selected: string;
  /** Styles the search page. */
  theme: Theme;
  title: string;
}

const onBackgroundOf = (theme: Theme) => theme.scheme?.onBackground ?? theme.palette.text.primary;

/**
 * The player sheet, from the top: a drag handle, the title with the search button, the member's favourites and
 * one row per player.
 */
export function mSModPlayersFilterOptions(options: MSModPlayersFilterOptions): ReactNode[] {
  const { trailing, onSelected, items, selected } = options;
  return [
    <PlayerSheetHandle key="handle" />,
    <PlayerSearchBar key="search" {...options} />,
    <FavoritesPlayerList key="favourites" selected={selected} onSelected={onSelected} trailing={trailing} />,
    ...items.map((value, index) => (
      <MSModPlayerButton
        // biome-ignore lint/suspicious/noArrayIndexKey: the labels are positional and may repeat
        key={index}
        value={value}
        onSelected={onSelected}
        isSelected={value === selected}
        trailing={trailing}
      />
    )),
  ];
}

function PlayerSheetHandle(): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '12px' }}>
      <Box sx={{ width: 50, height: 8, borderRadius: '4px', backgroundColor: alpha(onBackgroundOf(theme), 0.1) }} />
    </Box>
  );
}

function PlayerSearchBar({ trailing, onSelected, items, selected, theme, title }: MSModPlayersFilterOptions) {
  const sheet = useRoute();
  return (
    <SearchAppBar
      title={
        <Typography variant="titleLarge" noWrap>
          {title}
        </Typography>
      }
      items={items}
      itemBuilder={(value) => (
        <MSModPlayerButton value={value} onSelected={onSelected} isSelected={value === selected} trailing={trailing} />
      )}
      filter={mSModPlayerMatches}
      // The search page takes the sheet's place.
      onOpen={() => sheet && navigation.removeRoute(sheet)}
      theme={theme}
    />
  );
}

interface MSModPlayerButtonProps {
  value: string;
  onSelected: (value: string) => void;
  isSelected: boolean;
  trailing?: MSModPlayerTrailing;
  /** What the row reads instead of its value. */
  label?: string;
}

/** One row of the player sheet or the search page: a choice closes the page it stands on. */
function MSModPlayerButton({ value, onSelected, isSelected, trailing, label }: MSModPlayerButtonProps) {
  const theme = useTheme();
  const page = useRoute();
  const shown = label ?? (value === 'all' ? tr('match_schedule.card.all') : value);
  return (
    <Box
      data-testid="ms-player-row"
      aria-current={isSelected || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        pr: '16px',
        backgroundColor: isSelected ? alpha(onBackgroundOf(theme), 0.12) : 'transparent',
      }}
    >
      <ButtonBase
        onClick={() => {
          onSelected(value);
          if (page) navigation.removeRoute(page);
        }}
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', px: '24px' }}
      >
        <Typography variant="bodyLarge" noWrap>
          {shown}
        </Typography>
      </ButtonBase>
      {trailing?.(value)}
    </Box>
  );
}

interface FavoritesPlayerListProps {
  selected: string;
  onSelected: (value: string) => void;
  trailing: MSModPlayerTrailing;
}

/** The member's favourites, and all of them as one choice; nothing while there are none. */
const FavoritesPlayerList = observer(function FavoritesPlayerList({
  selected,
  onSelected,
  trailing,
}: FavoritesPlayerListProps): ReactElement | null {
  const details = useMatchSchedule();
  const theme = useTheme();
  const favourites = details.filter?.favPlayers ?? [];
  if (favourites.length === 0) return null;
  const rule = (
    <Box sx={{ mx: 'auto', my: '8px', width: 60, height: '1px', bgcolor: alpha(onBackgroundOf(theme), 0.3) }} />
  );
  return (
    <Box data-testid="ms-favourites">
      {rule}
      <Typography variant="titleMedium" sx={{ px: '24px', py: '8px' }}>
        {tr('match_schedule.filter.players.favs')}
      </Typography>
      <MSModPlayerButton
        value={MSModFavFilter}
        label={tr('match_schedule.filter.players.allFavs')}
        onSelected={onSelected}
        isSelected={selected === MSModFavFilter}
      />
      {favourites.map((value, index) => (
        <MSModPlayerButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the favourites are positional
          key={index}
          value={value}
          onSelected={onSelected}
          isSelected={value === selected}
          trailing={trailing}
        />
      ))}
      {rule}
    </Box>
  );
});
