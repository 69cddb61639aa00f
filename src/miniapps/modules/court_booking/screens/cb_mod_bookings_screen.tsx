/*
 * Draws the bookings as a list of tiles, with a button for the range of days and one tab for each
 * type. The screen makes one `CBModBookingsDetails` and hands it down, so the button and the list
 * work from the same bookings, range and types. The chosen tab is kept apart from it, in the tab
 * controller, and the list turns that tab's index back into a type by its position. A change of
 * range goes back through `changeDate`.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { CustomTabs, DefaultTabController, useTabController } from 'src/sdk/components/custom_tabs';
import { DateRangeButton } from 'src/sdk/components/date_range_button';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { CBModuleListTile } from '../components/cb_mod_list_tile';
import { CB_MOD_ALL, CBModBookingsDetails } from '../controllers/cb_mod_bookings_details';

/** The court-booking tab: the bookings from 45 minutes ahead, by type, within a range of days. */
export const CBModuleBookingsScreen = observer(function CBModuleBookingsScreen(): ReactElement {
  const host = useModuleHost();
  useEffect(() => logScreenView(`${host.miniAppId}_court_booking`), [host]);
  const details = usePutWhileMounted(() => new CBModBookingsDetails());
  // The hooks stay above the early return below: React needs the same hooks in the same order on
  // each render, and `shownBookings` can go from null to a list between two renders.
  const theme = useTheme();
  // Null means there is no list to show yet and gives the loader. An empty list is a result, and
  // `CBModTabView` answers it with a message.
  if (details.shownBookings === null)
    return (
      <Box data-testid="cb-screen" sx={{ minHeight: '100%' }}>
        <SBLModHeader />
        <CBModBookingsLoader />
      </Box>
    );
  // Keeps the order of `details.types`, since `CBModTabView` finds the type by the tab's index;
  // sorting or filtering the labels alone would show the wrong bookings under a tab. Only the
  // entry for all types is translated.
  const labels = details.types.map((t) => (t === CB_MOD_ALL ? tr('court_booking.type.all') : t));
  return (
    <Box data-testid="cb-screen" sx={{ minHeight: '100%' }}>
      <SBLModHeader />
      <DefaultTabController length={details.types.length}>
        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="h1" variant="headlineSmall" sx={{ pt: 1 }}>
            {tr('court_booking.bookings.title')}
          </Typography>
          <Typography component="div" variant="labelLarge">
            {tr('court_booking.bookings.day.label')}
          </Typography>
          <CBModPickDate details={details} />
          <Typography component="div" variant="labelLarge" sx={{ pt: 1 }}>
            {tr('court_booking.bookings.courts.label')}
          </Typography>
          <Typography component="div" variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
            {tr('court_booking.bookings.help.text')}
          </Typography>
          <Box sx={{ pt: 1 }}>
            <CustomTabs
              tabs={labels}
              bottomMargin={16}
              indicatorColor={theme.scheme.primary}
              selectedLabelColor={theme.scheme.onPrimary}
            />
          </Box>
        </Box>
        <CBModTabView details={details} />
      </DefaultTabController>
    </Box>
  );
});

/** The range of days, between the earliest and the latest booking listed. */
export const CBModPickDate = observer(function CBModPickDate({
  details,
}: {
  details: CBModBookingsDetails;
}): ReactElement {
  // The bounds come from `bookings`, not from the `shownBookings` that the list draws.
  const all = details.bookings;
  // Taking the two ends as the earliest and latest day holds only while `bookings` is sorted by
  // date, earliest first. A single booking gives the same day twice, and an empty list gives no
  // bounds.
  const bounds =
    all.length > 0 ? { firstDate: all[0].date.toDate(), lastDate: all[all.length - 1].date.toDate() } : null;
  return (
    <DateRangeButton
      range={details.range}
      hint={tr('court_booking.bookings.range.label')}
      bounds={bounds}
      onChanged={(r) => details.changeDate(r)}
    />
  );
});

const CBModTabView = observer(function CBModTabView({ details }: { details: CBModBookingsDetails }): ReactElement {
  // The index belongs to the `DefaultTabController` around this component, so it has to be
  // rendered inside one.
  const { index } = useTabController();
  const shown = details.shownBookings ?? [];
  if (shown.length === 0) return <NoContentMessage message={tr('court_booking.bookings.none')} />;
  // The index is capped because the types can become fewer while a later tab is chosen: index 4
  // with 3 types left gives `types[2]`, the last one.
  const type = details.types[Math.min(index, details.types.length - 1)];
  const listed = type === CB_MOD_ALL ? shown : shown.filter((b) => b.type === type);
  // The tiles are keyed by `docId`, which is unique within a collection. The stored `id` is an
  // ordinary field that may be empty or repeated.
  return (
    <Box data-testid="cb-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: '90px' }}>
      {listed.map((b) => (
        <CBModuleListTile key={b.docId} booking={b} details={details} />
      ))}
    </Box>
  );
});

/** A tall block and four rows, pulsing, in place of the header and the tiles. */
export function CBModBookingsLoader(): ReactElement {
  // The four rows never move or change in number, so their index will do as a key.
  return (
    <Box data-testid="cb-loader" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, overflow: 'hidden' }}>
      <Skeleton variant="rectangular" animation="pulse" height={300} />
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} variant="rectangular" animation="pulse" height={100} sx={{ borderRadius: '8px' }} />
      ))}
    </Box>
  );
}
