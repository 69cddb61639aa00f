import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** Sparring requests, for administrators. Until the module's own screens arrive it shows its label. */
export function SRModuleAdminScreen(): ReactElement {
  return <ModulePlaceholder label="Sparring" />;
}
