import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The bookings of the member's team. Until the module's own screens arrive it shows its label. */
export function CBLModBookedScreen(): ReactElement {
  return <ModulePlaceholder label="Bookings" />;
}
