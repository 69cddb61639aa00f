import type { ReactElement } from 'react';
import { ModulePlaceholder } from 'src/miniapps/modules/navigation/module_placeholder';

/** The curated video feed. Until the module's own screens arrive it shows its label. */
export function CuratedModScreen(): ReactElement {
  return <ModulePlaceholder label="Curated" />;
}
