import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The booked sessions: the member's own, or all of them for administrators. Until the module's own screens arrive it shows its label. */
export function SBModBookedMainScreen({ isAdmin }: { isAdmin: boolean }): ReactElement {
  return <ModulePlaceholder label={isAdmin ? 'My Bookings (admin)' : 'My Bookings'} />;
}
