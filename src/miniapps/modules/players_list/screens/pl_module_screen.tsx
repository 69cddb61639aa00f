import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The list of players. Until the module's own screens arrive it shows its label. */
export function PLModuleScreen(): ReactElement {
  return <ModulePlaceholder label="Players" />;
}
