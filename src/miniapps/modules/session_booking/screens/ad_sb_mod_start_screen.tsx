import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The administrator tab of session booking. Until the module's own screens arrive it shows its label. */
export function AdSBModStartScreen(): ReactElement {
  return <ModulePlaceholder label="Book" />;
}
