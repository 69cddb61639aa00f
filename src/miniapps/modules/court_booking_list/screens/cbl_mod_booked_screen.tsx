/*
 * Shows the team's court bookings, split by the list controller into active and inactive. The
 * controller is put in place while the screen is mounted, and the observer wrapper redraws the
 * tabs when observable state read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { CBLModBookedTabs } from '../components/cbl_mod_booked_tabs';
import { CBLModBookedDetails } from '../controllers/cbl_mod_booked_details';

/** The court bookings of the member's team, under Active and Inactive. */
export const CBLModBookedScreen = observer(function CBLModBookedScreen(): ReactElement {
  const host = useModuleHost();
  // Keyed on the host, so a redraw for new bookings does not log another view.
  useEffect(() => logScreenView(`${host.miniAppId}_court_booking_list`), [host]);
  const list = usePutWhileMounted(() => new CBLModBookedDetails());
  return (
    <CBLModBookedTabs
      title={tr('court_booking_list.title')}
      active={list.activeBookings}
      inactive={list.inactiveBookings}
      isAdmin={false}
    />
  );
});
