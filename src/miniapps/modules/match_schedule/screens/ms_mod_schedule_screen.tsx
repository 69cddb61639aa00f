import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The match schedule. Until the module's own screens arrive it shows its label. */
export function MSModScheduleScreen(): ReactElement {
  return <ModulePlaceholder label="Schedule" />;
}
