import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The packs-store page. Until the module's own screens arrive it shows its label. */
export function StoreModuleScreen(): ReactElement {
  return <ModulePlaceholder label="Store" />;
}
