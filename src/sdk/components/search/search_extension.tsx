/*
 * Shows a list on a page of its own and narrows it as the user types. showSearch pushes a
 * SearchPage for the caller's SearchExtension; the page applies the delegate's theme, if it has
 * one, around a body that keeps the query in local state. At each render the body asks the
 * delegate for the matching items and draws them with its item builder. Taps on an entry are left
 * to what that builder returns.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { back, push } from 'platform/state/navigation';
import { Fragment, type ReactElement, type ReactNode, useState } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/**
 * Gets the query exactly as typed, neither trimmed nor lower-cased, so case and blanks are the
 * filter's to handle.
 */
export type SearchFilter<T> = (query: string, item: T) => boolean;
export type SearchItemBuilder<T> = (item: T) => ReactNode;

/** What the search page lists and how; the page itself holds only the query. */
export class SearchExtension<T> {
  constructor(
    readonly filter: SearchFilter<T>,
    readonly items: readonly T[],
    readonly itemBuilder: SearchItemBuilder<T>,
    readonly separator: boolean = true,
    readonly theme?: Theme,
  ) {}

  /** Every item while the query is empty; then those the filter accepts, in their order. */
  matches(query: string): T[] {
    // The copy lets a caller sort or change the result without touching `items`. A query of a
    // single blank is not empty and goes through the filter.
    return query === '' ? [...this.items] : this.items.filter((item) => this.filter(query, item));
  }
}

/** Opens the search page over the current screen; it returns no value. */
export async function showSearch<T>(delegate: SearchExtension<T>): Promise<void> {
  await push(() => <SearchPage delegate={delegate} />, { name: 'search' });
}

export function SearchPage<T>({ delegate }: { delegate: SearchExtension<T> }): ReactElement {
  // The body is a component of its own because useTheme reads the provider above its caller;
  // called here, it would miss the delegate's theme, which is only provided below this point.
  const page = <SearchPageBody delegate={delegate} />;
  return delegate.theme ? <ThemeProvider theme={delegate.theme}>{page}</ThemeProvider> : page;
}

function SearchPageBody<T>({ delegate }: { delegate: SearchExtension<T> }): ReactElement {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  // Computed at each render rather than stored, so it cannot fall out of step with the query. With
  // a query typed, the filter runs over the whole list at every keystroke and should stay cheap.
  const entries = delegate.matches(query);
  const texts = toolkitTexts();
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: theme.palette.background.default, color: onBackground }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          px: '4px',
          pt: 'env(safe-area-inset-top)',
          boxSizing: 'content-box',
        }}
      >
        <IconButton aria-label={texts.back} onClick={() => back()} sx={{ color: 'inherit' }}>
          <ZuvoFont code={Glyph.back} size={24} />
        </IconButton>
        <InputBase
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={firstUppercase(texts.search)}
          inputProps={{ 'aria-label': texts.search }}
          sx={{ flex: 1, ...theme.typography.bodySmall, color: 'inherit' }}
        />
        <IconButton aria-label={texts.clear} onClick={() => setQuery('')} sx={{ color: 'inherit' }}>
          <ZuvoFont code={Glyph.clear} size={24} />
        </IconButton>
      </Box>
      <Box data-testid="search-results" sx={{ py: '34px', px: '12px' }}>
        {entries.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items carry no key of their own
          <Fragment key={index}>
            {index > 0 &&
              (delegate.separator ? (
                <Box
                  component="hr"
                  data-testid="search-divider"
                  sx={{ m: 0, ml: '80px', border: 0, borderTop: `1px solid ${alpha(onBackground, 0.12)}` }}
                />
              ) : (
                <Box sx={{ height: 8 }} />
              ))}
            {delegate.itemBuilder(item)}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
