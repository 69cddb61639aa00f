/*
 * Lays out the booked-courts screen shared by the member's and the administrators' lists. The
 * caller passes both lists in; the tab controller holds only the selected index, and the page
 * below the tabs picks the matching list. Each list has three states: null while loading, empty,
 * or filled with cards. Nothing is fetched, sorted or filtered here, so the cards appear in the
 * order given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { CustomTabs, DefaultTabController, useTabController } from 'src/sdk/components/custom_tabs';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import type { CBLModCardBooking } from '../models/cbl_mod_card_booking';
import { BookedListActiveLessonCard } from './booked_list_active_lesson_card';
import { BookedListLoaderCard } from './booked_list_loader_card';

/**
 * A booked-courts screen: the app bar, the header (its title and what `header` adds) and the Active and
 * Inactive tabs. An empty tab shows `emptyText`, or nothing without one.
 */
export function CBLModBookedTabs({
  title,
  header,
  active,
  inactive,
  isAdmin,
  emptyText,
}: {
  title: string;
  header?: ReactNode;
  /**
   * Null means not loaded yet and shows the loader; an empty array means loaded with nothing to
   * list. Passing `[]` too early would show the empty state instead of the loader.
   */
  active: readonly CBLModCardBooking[] | null;
  inactive: readonly CBLModCardBooking[] | null;
  /**
   * Picks the screen's test id and is passed on to the cards, which then name their team.
   */
  isAdmin: boolean;
  emptyText?: string;
}): ReactElement {
  // The tab bar and the page must both sit inside `DefaultTabController`, because the page reads
  // the selected index from it. `length` has to match the number of tab labels.
  return (
    <Box data-testid={isAdmin ? 'cbl-admin-screen' : 'cbl-screen'} sx={{ minHeight: '100%' }}>
      <SBLModHeader />
      <DefaultTabController length={2}>
        <Box sx={{ px: 2 }}>
          <Typography component="h1" variant="headlineSmall" sx={{ pt: 1, pb: 2 }}>
            {title}
          </Typography>
          {header}
          <CustomTabs
            tabs={[tr('court_booking_list.status.active'), tr('court_booking_list.status.inactive')]}
            bottomMargin={0}
          />
        </Box>
        <CBLModTabPage active={active} inactive={inactive} isAdmin={isAdmin} emptyText={emptyText} />
      </DefaultTabController>
    </Box>
  );
}

/**
 * The page under the tabs: one container whose content is swapped with the selected index, so only
 * the chosen list's cards are mounted.
 */
function CBLModTabPage({
  active,
  inactive,
  isAdmin,
  emptyText,
}: {
  active: readonly CBLModCardBooking[] | null;
  inactive: readonly CBLModCardBooking[] | null;
  isAdmin: boolean;
  emptyText?: string;
}): ReactElement {
  const { index } = useTabController();
  // Index 0 is Active and anything else Inactive, which relies on the order of the labels given to
  // `CustomTabs`. Reordering those labels means changing this line and the test id below.
  const cards = index === 0 ? active : inactive;
  let body: ReactNode;
  // Null is tested first, since reading `length` on it would throw. The card key joins booking,
  // court and team because one booking can yield several cards: `d5` with teams `smash` and
  // `foxes` on court A gives `d5/A/smash` and `d5/A/foxes`.
  if (cards === null) body = <BookedListLoaderCard />;
  else if (cards.length === 0) body = emptyText ? <NoContentMessage message={emptyText} /> : null;
  else
    body = cards.map((card) => (
      <BookedListActiveLessonCard key={`${card.id}/${card.court}/${card.team.id}`} card={card} isAdmin={isAdmin} />
    ));
  return (
    <Box
      data-testid={index === 0 ? 'cbl-active' : 'cbl-inactive'}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 2, pb: '90px' }}
    >
      {body}
    </Box>
  );
}
