/*
 * Builds the sheet contents that narrow the match calendar by category or by player. The category
 * sheet reads its state from the calendar controller and writes to it directly, while the player
 * sheet is given its options, selection and callback. A tapped row passes its value on first and
 * then goes back, so the filter is updated before the sheet closes. The favourites block observes
 * the favourites separately, which lets it appear or change while the sheet is open. The stars
 * made by one favouriteStar call share a guard, so a tap during a running change is dropped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useState } from 'react';
import { SearchAppBar } from 'src/sdk/components/search/search_appbar';
import { type BRXCalendarDetails, currentFavourites, useEventCalendar } from '../../controllers/brx_calendar_details';
import { ALL_CATEGORIES, ALL_FEMALE, BRXMatchFilterFields, FAVOURITES } from '../../models/brx_match_filter';
import { AddRemoveFavorite } from './brx_favourite_star';
import { BRXFilterButton, BRXSheetTitle, useOnBackground } from './brx_filter_views';

/** The category sheet: every category, or one of a group's, the group chosen by tabs. */
export const BRXCalendarCategoriesFilterTabs = observer(function BRXCalendarCategoriesFilterTabs(): ReactElement {
  const details = useEventCalendar();
  const theme = useTheme();
  const onBackground = useOnBackground();
  const primary = theme.palette.primary.main;
  // The open tab is local state: it starts at the first group on each mount, and switching tabs
  // leaves the filter as it is until a category is tapped.
  const [group, setGroup] = useState(0);
  // Without a filter the optional reads below give no tabs and no category rows, and the button
  // for all categories stays unselected.
  const category = details.filter?.category;
  const all = category?.selected === ALL_CATEGORIES;
  const choose = (value: string) => details.updateFilter(BRXMatchFilterFields.category, value);
  return (
    <Box>
      <BRXSheetTitle title={tr('brxNews.filter.title')} />
      <Box sx={{ px: '24px' }}>
        <Button
          variant="outlined"
          onClick={() => {
            // choose updates the filter without closing the sheet, so this button calls back
            // itself. The category rows below get that step from BRXFilterButton.
            choose(ALL_CATEGORIES);
            back();
          }}
          sx={{
            color: all ? primary : onBackground,
            borderColor: all ? primary : onBackground,
            backgroundColor: all ? alpha(primary, 0.1) : 'transparent',
          }}
        >
          {tr('brxNews.filter.all').toUpperCase()}
        </Button>
      </Box>
      <Box role="tablist" sx={{ height: 60, display: 'flex', overflowX: 'auto', px: '12px' }}>
        {(category?.groups ?? []).map((name, i) => (
          <ButtonBase
            key={name}
            role="tab"
            aria-selected={i === group}
            onClick={() => setGroup(i)}
            sx={{ px: '12px', flexDirection: 'column', color: i === group ? primary : onBackground }}
          >
            <Typography variant="titleSmall" sx={{ color: 'inherit' }}>
              {name.toUpperCase()}
            </Typography>
            {i === group && <Box sx={{ width: 20, height: 5, borderRadius: '3px', backgroundColor: primary }} />}
          </ButtonBase>
        ))}
      </Box>
      {(category?.groupLists[group]?.categories ?? []).map((c) => (
        <BRXFilterButton key={c} value={c} onChoice={choose} selected={c === category?.selected} />
      ))}
    </Box>
  );
});

export interface BRXCalendarFilterOptionsListProps {
  /**
   * Called with the row's raw value. Its result sits beside the row's button, not inside it, so
   * tapping a star does not also choose the player. Null leaves the place empty.
   */
  trailing: (value: string) => ReactNode;
  /**
   * Receives an option as given, before any capitalising, or FAVOURITES from the row for all
   * favourites.
   */
  onChoice: (value: string) => void;
  /**
   * Each option also serves as its row's React key, so the values must be distinct.
   */
  options: readonly string[];
  /**
   * Compared with strict equality to the raw option, so a difference in case alone leaves the row
   * unselected.
   */
  selected: string;
  title: string;
}

/** The favourites block of the players sheet: nothing while the member has no favourite. */
const _FavoritesPlayerList = observer(function _FavoritesPlayerList({
  selected,
  onChoice,
  trailing,
}: Pick<BRXCalendarFilterOptionsListProps, 'selected' | 'onChoice' | 'trailing'>): ReactElement | null {
  // Reading the favourites during this component's own render is what subscribes the block to
  // them; the surrounding list is a plain function and subscribes to nothing itself.
  const favourites = currentFavourites();
  if (favourites.length === 0) return null;
  // The first row shows a label but reports the FAVOURITES constant, so the display text does not
  // reach the filter. It gets no trailing content, as it stands for no single player.
  return (
    <Box data-testid="brx-favourites">
      <Divider sx={{ width: 60, mx: 'auto' }} />
      <BRXSheetTitle title="favoris" />
      <BRXFilterButton
        value="tous les favoris"
        onChoice={() => onChoice(FAVOURITES)}
        selected={selected === FAVOURITES}
      />
      {favourites.map((name) => (
        <BRXFilterButton key={name} value={name} onChoice={onChoice} selected={name === selected} trailing={trailing} />
      ))}
      <Divider />
      <Box sx={{ height: 24 }} />
    </Box>
  );
});

/** Whether a player option matches a search: containment, both lower-cased. */
export function playerMatches(query: string, option: string): boolean {
  // The match may start anywhere, so "lef" finds "ZOÉ LEFÈVRE". Accents count, and an empty query
  // matches every option.
  return option.toLowerCase().includes(query.toLowerCase());
}

/** The players sheet's rows: a search over the players, the favourites, then every option with its star. */
export function BRXCalendarFilterOptionsList({
  trailing,
  onChoice,
  options,
  selected,
  title,
}: BRXCalendarFilterOptionsListProps): ReactNode[] {
  // The option rows are spread next to the two fixed children, so their keys share one list with
  // "search" and "favourites". A favourite can show twice, in the block and among the options,
  // without a key clash because the block is a component of its own.
  return [
    <SearchAppBar
      key="search"
      title={<Typography variant="headlineSmall">{title.toUpperCase()}</Typography>}
      items={options}
      filter={playerMatches}
      onOpen={() => back()}
      itemBuilder={(option) => (
        <BRXFilterButton value={option} onChoice={onChoice} selected={option === selected} trailing={trailing} />
      )}
    />,
    <_FavoritesPlayerList key="favourites" selected={selected} onChoice={onChoice} trailing={trailing} />,
    ...options.map((option) => (
      <BRXFilterButton
        key={option}
        value={option}
        onChoice={onChoice}
        selected={option === selected}
        trailing={trailing}
      />
    )),
  ];
}

/** The star of a player row; none for the all-text. The stars of one sheet change one favourite at a time. */
export function favouriteStar(details: BRXCalendarDetails): (value: string) => ReactNode {
  // Created outside the returned function, so the stars of one call share it. Calling
  // favouriteStar again, for instance on each render, would give a new guard that knows nothing of
  // a change still running.
  const starring = new OneAtATime();
  // The toggle's result is passed back to the star, which awaits it inside the guard. Dropping
  // that return would release the guard before the change is done.
  return (value) =>
    value === ALL_FEMALE ? null : (
      <AddRemoveFavorite player={value} onToggle={(p) => details.toggleFavorite(p)} starring={starring} />
    );
}
