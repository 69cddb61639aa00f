import { SBModBookingDetails } from './sb_mod_booking_details';
import { useRegisteredOrOwn } from './use_registered_or_own';

/**
 * The member's booking controller: the registered one, or one registered here for as long as the calling
 * component is mounted.
 */
export function useBookingDetails(): SBModBookingDetails {
  return useRegisteredOrOwn(SBModBookingDetails, () => new SBModBookingDetails());
}
