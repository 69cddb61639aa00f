import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The club news feed in the administrator view. Until the module's own screens arrive it shows its label. */
export function FNModuleFeedAdminScreen(): ReactElement {
  return <ModulePlaceholder label="News" />;
}
