import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The member tab of session booking. Until the module's own screens arrive it shows its label. */
export function SessionBookingModuleScreen(): ReactElement {
  return <ModulePlaceholder label="Book" />;
}
