import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { PLModuleDetails, PLModuleSortKey } from '../controllers/pl_module_details';

const ARROW = 18;

interface SortButtonProps {
  details: PLModuleDetails;
  sortKey: PLModuleSortKey;
  label: string;
  /** Without the arrow, its width stays empty, so the label does not move when the key changes. */
  keepArrowSpace: boolean;
}

const SortButton = observer(function SortButton({ details, sortKey, label, keepArrowSpace }: SortButtonProps) {
  const active = details.sortBy === sortKey;
  let arrow: ReactElement | null = null;
  if (active) {
    const Arrow = details.descending ? ArrowDownwardIcon : ArrowUpwardIcon;
    arrow = (
      <Arrow
        data-testid="sort-arrow"
        data-direction={details.descending ? 'down' : 'up'}
        sx={{ fontSize: ARROW, flexShrink: 0 }}
      />
    );
  } else if (keepArrowSpace) {
    arrow = <Box data-testid="sort-arrow-space" sx={{ width: ARROW, flexShrink: 0 }} />;
  }
  return (
    <Button
      color="inherit"
      onClick={() => details.sortPlayers(sortKey)}
      // Sorting needs the list: until it has loaded the buttons cannot act.
      disabled={details.players === null}
      aria-pressed={active}
      sx={{ flex: 1, minWidth: 0, gap: 0.5 }}
    >
      {arrow}
      <span>{label}</span>
    </Button>
  );
});

/** "Sort by:" and the name and ranking buttons, the active one with the direction's arrow. */
export const PLModuleSortRow = observer(function PLModuleSortRow({ details }: { details: PLModuleDetails }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
      <Typography variant="bodyMedium" component="span">
        {tr('players_list.players.sort')}
      </Typography>
      <SortButton details={details} sortKey="name" label={tr('players_list.players.name')} keepArrowSpace />
      <SortButton details={details} sortKey="rank" label={tr('players_list.players.ranking')} keepArrowSpace={false} />
    </Box>
  );
});
