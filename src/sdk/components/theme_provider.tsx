import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { type ReactElement, type ReactNode, useMemo } from 'react';

/**
 * Gives the components below it `theme`, as the toolkit's own provider does for a theme without CSS variables
 * (the app's themes have none), but without the CSS-variables machinery that provider brings into the start-up code.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }): ReactElement {
  // A null `vars` keeps a theme above that has variables from leaking into this one.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
