import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { toolkitComponentTexts } from 'src/sdk/components/toolkit_locale';

/**
 * Gives the components below it `theme`, as the toolkit's own provider does for a theme without CSS variables
 * (the app's themes have none), but without the CSS-variables machinery that provider brings into the start-up
 * code; the toolkit's controls speak the app's language.
 */
type Components = NonNullable<Theme['components']>;

/** The theme's component settings over the toolkit's texts: a component's own default props win. */
function withTexts(components: Components, texts: Components): Components {
  const merged: Record<string, unknown> = { ...components };
  for (const [name, text] of Object.entries(texts) as [string, { defaultProps?: object }][]) {
    const own = (components as Record<string, { defaultProps?: object } | undefined>)[name];
    merged[name] = { ...own, defaultProps: { ...text.defaultProps, ...own?.defaultProps } };
  }
  return merged as Components;
}

export const ThemeProvider = observer(function ThemeProvider({
  theme,
  children,
}: {
  theme: Theme;
  children?: ReactNode;
}) {
  const texts = toolkitComponentTexts();
  // A null `vars` keeps a theme above that has variables from leaking into this one.
  const plain = useMemo(
    () => ({ ...theme, vars: null, components: withTexts(theme.components ?? {}, texts.components ?? {}) }),
    [theme, texts],
  );
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
});
