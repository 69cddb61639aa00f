/*
 * Connects the administrators' controller to the shared tabs layout and adds a day-range picker to
 * its header. The controller is created with the screen and supplies both lists; the picker reads
 * its range and bounds from the same instance and reports changes back to it. Both components are
 * observers, so a new snapshot or range redraws them without local state.
 */
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { DateRangeButton } from 'src/sdk/components/date_range_button';
import { CBLModBookedTabs } from '../components/cbl_mod_booked_tabs';
import { CBLModAdminBookedDetails } from '../controllers/cbl_mod_admin_booked_details';

/** Every team's court bookings, for the mini-app's administrators, narrowed to a range of days. */
export const CBLModBookedAdminScreen = observer(function CBLModBookedAdminScreen(): ReactElement {
  const host = useModuleHost();
  // Logs the view under a name prefixed with the mini-app's id, and again only if the host
  // changes.
  useEffect(() => logScreenView(`${host.miniAppId}_court_booking_list_admin`), [host]);
  // The factory passes no sources, so the controller takes the mini-app id and clock from the app.
  const list = usePutWhileMounted(() => new CBLModAdminBookedDetails());
  // The lists are read here, inside the observer, because `CBLModBookedTabs` is a plain component
  // and would not track them itself.
  return (
    <CBLModBookedTabs
      title={tr('court_booking_list.admin.all')}
      header={
        <>
          <Typography component="div" variant="labelLarge" sx={{ pb: 1 }}>
            {tr('court_booking_list.day.label')}
          </Typography>
          <CBLModPickDate list={list} />
          <Typography component="div" variant="labelLarge" sx={{ pt: 2, pb: 1 }}>
            {tr('court_booking_list.status.label')}
          </Typography>
        </>
      }
      active={list.activeBookings}
      inactive={list.inactiveBookings}
      isAdmin
      emptyText={tr('court_booking_list.no.content')}
    />
  );
});

/** The range of days; "Select a day" in every language until one is chosen. */
export const CBLModPickDate = observer(function CBLModPickDate({
  list,
}: {
  list: CBLModAdminBookedDetails;
}): ReactElement {
  // Uses all cards, not the narrowed lists, so that choosing a range does not shrink the days on
  // offer.
  const cards = list.allCards;
  // The cards are in time order, so the first and last give the earliest and latest day: cards
  // from 4 to 6 March give those two bounds. With none loaded, or an empty list, there is no first
  // card to read and the bounds are null.
  const bounds =
    cards && cards.length > 0
      ? { firstDate: cards[0].date.toDate(), lastDate: cards[cards.length - 1].date.toDate() }
      : null;
  // A choice goes straight to the controller, whose `range` comes back as the button's value, so
  // the two cannot drift apart.
  return (
    <DateRangeButton range={list.range} hint="Select a day" bounds={bounds} onChanged={(r) => list.changeDate(r)} />
  );
});
