import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The tournament draw. Until the module's own screens arrive it shows its label. */
export function TDModDrawScreen(): ReactElement {
  return <ModulePlaceholder label="Draw" />;
}
