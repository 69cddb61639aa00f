/*
 * Shows the calendar tab: a row of four filter tiles and the matches that pass the filter. All
 * parts read one controller, created with the screen. A tile opens a bottom sheet, a choice there
 * goes back through updateFilter, and the observers redraw from the controller's new state.
 * Scrolling to the end of the list asks the same controller for more matches, and the refresher
 * around the page asks it to reload them.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { VelmoraRefresher } from 'src/components/refresher';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { BRXCalendarDetails, currentFavourites } from '../../controllers/brx_calendar_details';
import { ALL_CATEGORIES, ALL_FEMALE, BRXMatchFilterFields as F, FAVOURITES } from '../../models/brx_match_filter';
import { BRXCalendarMatch } from './brx_calendar_match';
import { BRXCalendarCategoriesFilterTabs, BRXCalendarFilterOptionsList, favouriteStar } from './brx_calendar_sheets';
import {
  BRXCalendarFilter,
  BRXCalendarFilterLoader,
  BRXCalendarFilterOptions,
  BRXMatchesLoader,
  LoadingMoreMatches,
} from './brx_filter_views';

const FilterRow = observer(function FilterRow({ details }: { details: BRXCalendarDetails }): ReactElement {
  const theme = useTheme();
  const background = theme.scheme?.background;
  const filter = details.filter;
  // No filter yet means there are no options to offer, so placeholders stand in for the tiles; the
  // code below can rely on a filter being there.
  if (filter === null) return <BRXCalendarFilterLoader />;
  const sheet = (children: ReactNode[]) => void showGetBottomSheet(children, { backgroundColor: background });
  // Serves the day and location tiles, whose fields have the same shape. The options view is
  // called as a plain function because the sheet takes a list of nodes, not one element. The
  // options and the selection are those of the latest render when the tile is tapped.
  const options = (field: F.day | F.locations, label: string) =>
    sheet(
      BRXCalendarFilterOptions({
        title: label,
        options: filter[field].options,
        selected: filter[field].selected,
        // The field is fixed when the sheet opens, so a choice of a day cannot end up in the
        // locations.
        onChoice: (value) => details.updateFilter(field, value),
      }),
    );
  // May hold the FAVOURITES marker instead of a player's name; the tile then shows "favoris".
  const players = filter.players.selected;
  // Followed here so that the tile shows "favoris" as soon as the favourites arrive.
  currentFavourites();
  return (
    <Box sx={{ display: 'flex', gap: '8px', p: '12px' }}>
      <BRXCalendarFilter
        label={tr('brxCalendar.filter.cat')}
        value={filter.category.selected === ALL_CATEGORIES ? ALL_FEMALE : filter.category.selected}
        onTap={() => sheet([<BRXCalendarCategoriesFilterTabs key="categories" />])}
      />
      <BRXCalendarFilter
        label={tr('brxCalendar.filter.days')}
        value={filter.day.selected}
        onTap={() => options(F.day, tr('brxCalendar.filter.days'))}
      />
      <BRXCalendarFilter
        label={tr('brxCalendar.filter.location')}
        value={filter.locations.selected}
        onTap={() => options(F.locations, tr('brxCalendar.filter.location'))}
      />
      <BRXCalendarFilter
        label={tr('brxCalendar.filter.players')}
        value={players === FAVOURITES ? 'favoris' : players}
        onTap={() =>
          sheet(
            BRXCalendarFilterOptionsList({
              trailing: favouriteStar(details),
              onChoice: (value) => details.updateFilter(F.players, value),
              options: filter.players.options,
              selected: filter.players.selected,
              title: tr('brxCalendar.filter.players'),
            }),
          )
        }
      />
    </Box>
  );
});

/** Asks for the next page whenever the row under the list comes into view. */
function MoreMatches({ onVisible }: { onVisible: () => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Where the browser or test environment has no IntersectionObserver, the row is still drawn
    // but nothing is requested from here.
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // Observing also reports the starting state, so a list too short to fill the view asks for
      // its next page without any scrolling.
      if (entries.some((e) => e.isIntersecting)) onVisible();
    });
    observer.observe(el);
    // Runs on unmounting and before a new callback is observed. The callback should keep its
    // identity between renders: a new one would restart the observer, and its first report would
    // ask again while the row is in view.
    return () => observer.disconnect();
  }, [onVisible]);
  return (
    <div ref={ref}>
      <LoadingMoreMatches />
    </div>
  );
}

const MatchList = observer(function MatchList({ details }: { details: BRXCalendarDetails }): ReactElement {
  const { matches } = details;
  // Null is a list still loading and an empty one is a filter that no match passes, so they lead
  // to different views.
  if (matches === null) return <BRXMatchesLoader />;
  if (matches.length === 0)
    return <NoContentMessage message={firstUppercase(tr('brxCalendar.noMatch'))} topPadding={150} />;
  // The row that asks for more sits after the last match and goes away once the controller reports
  // no more, which also ends the requests. The controller's method is passed as it is, without an
  // arrow function, so it reaches the row without its object.
  return (
    <>
      {matches.map((m) => (
        <BRXCalendarMatch key={m.id} match={m} />
      ))}
      {!details.noMoreMatches && <MoreMatches onVisible={details.getMoreMatchesOnce} />}
    </>
  );
});

/** The calendar tab: the filter tiles and the matches that pass them, a page at a time. */
export const BRXCalendarScreen = observer(function BRXCalendarScreen(): ReactElement {
  // The factory form leaves the creation to the hook, so a redraw of the screen does not build
  // another controller and lose the loaded pages.
  const details = usePutWhileMounted(() => new BRXCalendarDetails());
  useEffect(() => logScreenView('brx_tab_calendar'), []);
  return (
    <VelmoraRefresher onRefresh={() => details.refreshMatches()}>
      <BasicSliverScreen
        title={tr('brxCalendar.title').toUpperCase()}
        slivers={
          <>
            <FilterRow details={details} />
            <Divider sx={{ borderBottomWidth: 2, mx: '50px' }} />
            <MatchList details={details} />
            <Box sx={{ height: 100 }} />
          </>
        }
      />
    </VelmoraRefresher>
  );
});
