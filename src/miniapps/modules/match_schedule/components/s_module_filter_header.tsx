import type { ReactElement } from 'react';

/** The filter header above the match cards; until its buttons are built it takes no space. */
export function SModuleFilterHeader(): ReactElement | null {
  return null;
}
