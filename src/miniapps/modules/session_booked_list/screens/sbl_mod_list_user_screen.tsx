/*
 * Splits the member's bookings over two tabs. The outer screen draws the frame and provides the
 * tab controller; the inner pages read the chosen index from it and the slots from the booked
 * list. Both tabs get the same full list and differ only in the filter and the empty text they
 * pass on.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { CustomTabs, DefaultTabController, useTabController } from 'src/sdk/components/custom_tabs';
import { isAfterOrToday, isBeforeOrToday } from 'src/sdk/services/helpers/extend_time_stamp';
import { SBModListTabBarContent } from '../components/sbl_mod_list_tab_bar_content';
import { useBookedList } from '../controllers/sbl_mod_list_details';

// A booking that starts at this very moment belongs to both pages.
const active = (slot: SBModTimeSlot) => isAfterOrToday(slot.date);
const finished = (slot: SBModTimeSlot) => isBeforeOrToday(slot.date);

/** The member's bookings under Active and Finished, both in the list's order, earliest first. */
export function SBModListUserScreen(): ReactElement {
  // The controller's length must equal the number of tabs given to `CustomTabs`, two here.
  return (
    <Box data-testid="sbl-user-screen" sx={{ minHeight: '100%' }}>
      <SBLModHeader />
      <Box sx={{ px: 2 }}>
        <Typography component="h1" variant="headlineSmall" sx={{ pt: 1, pb: 2 }}>
          {tr('booked_list.my.lessons')}
        </Typography>
      </Box>
      <DefaultTabController length={2}>
        <Box sx={{ px: 2 }}>
          <CustomTabs tabs={[tr('booked_list.active'), tr('booked_list.finished')]} bottomMargin={16} />
        </Box>
        <SBModListUserPages />
      </DefaultTabController>
    </Box>
  );
}

/**
 * A component of its own because `useTabController` has to be called beneath the
 * `DefaultTabController` that the screen above renders.
 */
const SBModListUserPages = observer(function SBModListUserPages(): ReactElement {
  const list = useBookedList();
  const { index } = useTabController();
  // Both branches render the same component type in the same place, so React keeps one instance,
  // with its state, when the tab changes.
  return index === 0 ? (
    <SBModListTabBarContent emptyText={tr('booked_list.no.active')} slotFilter={active} timeSlots={list.timeSlots} />
  ) : (
    <SBModListTabBarContent
      emptyText={tr('booked_list.no.finished')}
      slotFilter={finished}
      timeSlots={list.timeSlots}
    />
  );
});
