import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, createTheme, type Theme, useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import {
  SearchExtension,
  type SearchFilter,
  type SearchItemBuilder,
  showSearch,
} from 'src/sdk/components/search/search_extension';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

export interface SearchAppBarProps<T> {
  title: ReactNode;
  items: readonly T[];
  itemBuilder: SearchItemBuilder<T>;
  filter: SearchFilter<T>;
  /** Runs before the search page opens (callers close the sheet the row stands in). */
  onOpen?: () => void;
  theme?: Theme;
}

/** The search page's theme from a given one: its background, a transparent bar and unfilled fields. */
export function searchThemeFrom(theme: Theme): Theme {
  return createTheme(theme, {
    // The page is painted in the scheme's background, not the scaffold colour the theme would give it.
    palette: { background: { default: theme.scheme?.background ?? theme.palette.background.default } },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: 'transparent' } } },
      MuiFilledInput: { styleOverrides: { root: { backgroundColor: 'transparent' } } },
    },
  });
}

export function SearchAppBar<T>({
  title,
  items,
  itemBuilder,
  filter,
  onOpen,
  theme,
}: SearchAppBarProps<T>): ReactElement {
  const current = useTheme();
  const onBackground = current.scheme?.onBackground ?? current.palette.text.primary;
  return (
    <Box sx={{ height: 90, px: '24px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box sx={{ minWidth: 0 }}>{title}</Box>
      <IconButton
        aria-label={toolkitTexts().search}
        onClick={() => {
          onOpen?.();
          void showSearch(
            new SearchExtension(filter, items, itemBuilder, false, theme ? searchThemeFrom(theme) : undefined),
          );
        }}
        sx={{
          color: onBackground,
          backgroundColor: alpha(onBackground, 0.2),
          '&:hover': { backgroundColor: alpha(onBackground, 0.3) },
        }}
      >
        <ZuvoFont code={Glyph.search} size={24} />
      </IconButton>
    </Box>
  );
}
