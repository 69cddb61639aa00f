/*
 * Draws one page of a member's bookings from a list that its caller loads and a filter that its
 * caller chooses. It has three states: placeholders, an empty message or the cards.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { SBModListUserCard } from './sbl_mod_list_user_card';

/** One page of the member's bookings: the slots that pass `slotFilter`, in the list's order. */
export function SBModListTabBarContent({
  emptyText,
  slotFilter,
  timeSlots,
}: {
  emptyText: string;
  slotFilter: (slot: SBModTimeSlot) => boolean;
  timeSlots: readonly SBModTimeSlot[] | null;
}): ReactElement {
  // Null means the bookings are not there yet, which differs from an empty list: without this
  // check the page would have nothing to filter.
  if (timeSlots === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} variant="rectangular" animation="pulse" height={110} sx={{ borderRadius: '8px' }} />
        ))}
      </Box>
    );
  }
  // The empty message depends on the filtered list, so a member with only past bookings still sees
  // it on a page for upcoming ones.
  const shown = timeSlots.filter(slotFilter);
  if (shown.length === 0) return <NoContentMessage message={emptyText} topPadding={32} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 4 }}>
      {shown.map((slot) => (
        <SBModListUserCard key={slot.id} timeSlot={slot} />
      ))}
    </Box>
  );
}
