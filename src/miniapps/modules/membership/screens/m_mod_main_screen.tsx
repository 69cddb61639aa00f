import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The tab of memberships. Until the module's own screens arrive it shows its label. */
export function MModMainScreen(): ReactElement {
  return <ModulePlaceholder label="Membership" />;
}
