import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The tab of court booking. Until the module's own screens arrive it shows its label. */
export function CBModuleBookingsScreen(): ReactElement {
  return <ModulePlaceholder label="Court Booking" />;
}
