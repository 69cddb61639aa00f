/*
 * Draws the row of filter buttons from the schedule controller's state. The filter document
 * decides which tabs appear and in what order, and FilterTab turns each into a button or a blank.
 * A press opens a sheet, and the sheet writes the choice back to the same controller; the header
 * and its tabs are observers, so the new value appears through a redraw. The sheets for days,
 * status and courts come from a neighbouring module, while those for categories and players are
 * built here.
 */
import Box from '@mui/material/Box';
import { type Theme, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoFilterContent } from 'src/components/super_filter/zuvo_filter_content';
import { MSModFilterButton } from 'src/miniapps/modules/match_schedule/components/ms_mod_filter_button';
import {
  courtSelectedColor,
  openMSModDateSheet,
  openMSModOptionSheet,
  statusSelectedColor,
} from 'src/miniapps/modules/match_schedule/components/ms_mod_filter_sheets';
import {
  favButtonKey,
  SMModPlayerFavButton,
} from 'src/miniapps/modules/match_schedule/components/ms_mod_player_fav_button';
import { mSModPlayersFilterOptions } from 'src/miniapps/modules/match_schedule/components/players_filter';
import { type MSModDetails, useMatchSchedule } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import {
  mSModCategoryValue,
  mSModDateValue,
  mSModPlayerValue,
  mSModShownValue,
  mSModStatusValue,
} from 'src/miniapps/modules/match_schedule/services/helpers/ms_mod_filter_values';
import { mSModToggleFavPlayer } from 'src/miniapps/modules/match_schedule/services/ms_mod_fav_players';
import type { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { ZuvoFilterTabs } from 'src/models/filter/zuvo_filter_tabs';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';

/**
 * The filter header above the match cards: one button per tab of the competition's filter document, in its
 * order, each showing its current choice and opening the sheet that changes it. Empty until
 * the schedule has a date range.
 */
export const SModuleFilterHeader = observer(function SModuleFilterHeader(): ReactElement | null {
  // Both hooks must run before the early return below, since React needs the same hooks on every
  // render.
  const details = useMatchSchedule();
  const theme = useTheme();
  const { filter, dateRange } = details;
  if (filter === null || dateRange === null) return null;
  return (
    <Box
      data-testid="ms-filter-header"
      sx={{
        // Each column at least as wide as its title, what is left going to the choices that need it: five
        // columns of one width cut the longer titles and broke the choices mid-word on a phone. A row that
        // still does not fit scrolls rather than cut a title.
        display: 'grid',
        gridAutoFlow: 'column',
        gridAutoColumns: 'auto',
        overflowX: 'auto',
        px: '2px',
        py: '4px',
      }}
    >
      {filter.tabs.map((tab, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the document may list a tab twice
        <FilterTab key={index} tab={tab} details={details} filter={filter} theme={theme} />
      ))}
    </Box>
  );
});

/**
 * The theme travels as a prop because the functions that open the sheets run from press handlers,
 * where no hook can be called.
 */
interface FilterTabProps {
  tab: ZuvoFilterTabs;
  details: MSModDetails;
  /**
   * Already checked for null by the header, so a tab only has to look at whether its own list is
   * empty.
   */
  filter: ZuvoFilter;
  theme: Theme;
}

/** A blank keeps a tab's share of the row when there is nothing to choose from. */
const blank = <Box data-testid="ms-filter-blank" />;

/**
 * Observes on its own, so a changed choice can redraw one tab without the whole row. The switch
 * has no default: with strict null checks, a new tab value fails to compile until it gets a case
 * here.
 */
const FilterTab = observer(function FilterTab({ tab, details, filter, theme }: FilterTabProps): ReactElement {
  switch (tab) {
    case ZuvoFilterTabs.date:
      // Checked again although the header did so, because this component reads the range itself
      // and can redraw apart from its parent.
      return details.dateRange === null ? (
        blank
      ) : (
        <MSModFilterButton
          title={tr('match_schedule.filter.date.title')}
          value={mSModDateValue(details.dateRange)}
          onPressed={() => openMSModDateSheet(details, theme)}
        />
      );
    case ZuvoFilterTabs.category:
      // An empty category list gives a blank and not null, so the grid keeps a column for the tab.
      if (filter.filter.length === 0) return blank;
      return (
        <MSModFilterButton
          title={tr('match_schedule.filter.tournament.title')}
          value={mSModCategoryValue(details.category)}
          onPressed={() => openCategorySheet(details, filter, theme)}
        />
      );
    // The same label function serves the button and the sheet's rows, so a status reads alike in
    // both. The sheet receives the filter object itself and takes its options and current
    // selection from there.
    case ZuvoFilterTabs.status: {
      const status = details.statusFilter;
      if (status === null) return blank;
      return (
        <MSModFilterButton
          title={tr('match_schedule.filter.status.title')}
          value={mSModStatusValue(status.selected)}
          onPressed={() =>
            openMSModOptionSheet(
              {
                title: 'match_schedule.filter.status.title',
                filter: status,
                label: mSModStatusValue,
                selectedColor: statusSelectedColor,
                // Wrapped in an arrow so that the method is called on the controller; passing the
                // bare method would lose its receiver.
                onChange: (option) => details.changeStatus(option),
              },
              theme,
            )
          }
        />
      );
    }
    // Works like the status tab, with its own label function and a tint in place of a filled row
    // for the current court.
    case ZuvoFilterTabs.location: {
      const location = details.locationFilter;
      if (location === null) return blank;
      return (
        <MSModFilterButton
          title={tr('match_schedule.filter.locations.title')}
          value={mSModShownValue(location.selected)}
          onPressed={() =>
            openMSModOptionSheet(
              {
                title: 'match_schedule.filter.locations.title',
                filter: location,
                label: mSModShownValue,
                selectedColor: courtSelectedColor,
                onChange: (option) => details.changeLocation(option),
              },
              theme,
            )
          }
        />
      );
    }
    // The names come from the filter document, while the current choice comes from the controller.
    case ZuvoFilterTabs.players:
      if (filter.players.length === 0) return blank;
      return (
        <MSModFilterButton
          title={tr('match_schedule.filter.players.title')}
          value={mSModPlayerValue(details.playerFilter)}
          onPressed={() => openPlayerSheet(details, filter, theme)}
        />
      );
  }
});

/**
 * The selected category is read once, when the sheet opens. The choice handler only changes the
 * category and has no closing step of its own.
 */
function openCategorySheet(details: MSModDetails, filter: ZuvoFilter, theme: Theme): void {
  void showGetBottomSheet([
    <ThemeProvider key="categories" theme={theme}>
      <ZuvoFilterContent
        title={tr('match_schedule.filter.tournament.title')}
        filter={filter}
        selected={details.category}
        onSelected={(category) => details.changeCategory(category)}
        showAll
        inSheet
      />
    </ThemeProvider>,
  ]);
}

/**
 * Builds the player list with a star beside each name. Tapping a row changes the filter, while
 * tapping a star changes the stored favourites.
 */
function openPlayerSheet(details: MSModDetails, filter: ZuvoFilter, theme: Theme): void {
  const onToggle = async (name: string) => {
    // Read from the controller at the moment of the press and not from the filter captured at
    // opening, so a favourite stored in between is counted. No filter yet means no favourites.
    const isFavourite = (details.filter?.favPlayers ?? []).includes(name);
    // The refresh below waits for this write. If it fails, the refresh is skipped and the error
    // reaches the star, which reports it and lets the member try again.
    await mSModToggleFavPlayer(currentUserFields()?.id ?? '', details.miniAppId, name, isFavourite);
    details.refreshMatches();
  };
  // Created once per opening, outside the row builder, so that all stars share it. One per star
  // would let two toggles run at the same time.
  const starring = new OneAtATime();
  // "all" is put ahead of the document's players as the row that lifts the filter; the star
  // component draws nothing for that name.
  const rows = mSModPlayersFilterOptions({
    trailing: (value) => (
      <SMModPlayerFavButton key={favButtonKey()} name={value} onToggle={onToggle} starring={starring} />
    ),
    onSelected: (value) => details.changePlayer(value),
    items: ['all', ...filter.players],
    selected: details.playerFilter,
    theme,
    title: tr('match_schedule.filter.players.title'),
  });
  // The rows are handed to the sheet and not drawn under the header, so the theme is supplied
  // again around them. Without a colour scheme the background falls back to the palette's paper
  // colour.
  void showGetBottomSheet(
    [
      <ThemeProvider key="players" theme={theme}>
        {rows}
      </ThemeProvider>,
    ],
    { backgroundColor: theme.scheme?.surface ?? theme.palette.background.paper },
  );
}
