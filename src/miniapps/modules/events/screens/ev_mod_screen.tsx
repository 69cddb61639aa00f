import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The events of the mini-app. Until the module's own screens arrive it shows its label. */
export function EvModScreen(): ReactElement {
  return <ModulePlaceholder label="Events" />;
}
