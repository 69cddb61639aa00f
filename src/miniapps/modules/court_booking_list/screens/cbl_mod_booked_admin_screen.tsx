import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** Every court booking, for administrators. Until the module's own screens arrive it shows its label. */
export function CBLModBookedAdminScreen(): ReactElement {
  return <ModulePlaceholder label="Bookings" />;
}
