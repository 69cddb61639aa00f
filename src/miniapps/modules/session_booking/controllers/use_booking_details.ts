import { find, inOwnerZone, isRegistered, put, remove } from 'platform/state/locator';
import { useRoute } from 'platform/state/react';
import { useEffect, useState } from 'react';
import { SBModBookingDetails } from './sb_mod_booking_details';

/**
 * The member's booking controller: the registered one, or one registered here for as long as the calling
 * component is mounted.
 */
export function useBookingDetails(): SBModBookingDetails {
  const route = useRoute();
  const [held] = useState(() => {
    if (isRegistered(SBModBookingDetails)) return { details: find(SBModBookingDetails), own: false };
    return { details: inOwnerZone(route?.id ?? null, () => put(new SBModBookingDetails())), own: true };
  });
  useEffect(
    () => () => {
      if (held.own && isRegistered(SBModBookingDetails) && find(SBModBookingDetails) === held.details) {
        remove(SBModBookingDetails);
      }
    },
    [held],
  );
  return held.details;
}
