import type { ReactElement } from 'react';
import { BuiltInPage } from 'src/miniapps/built_in_page';

/** The game's map; the walk itself comes with its own issue. */
export function HuntMapScreen(): ReactElement {
  return <BuiltInPage title="Rivex" />;
}
