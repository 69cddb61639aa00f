/*
 * Draws the packs under a floating header and keeps two controllers alive for as long as the
 * screen is mounted. The purchases value of PacksDetails decides what shows: null gives the
 * skeleton and no search button, an empty list gives a message, and anything else gives one tile
 * per pack. The two counters take no props; they reach their numbers through hooks from the
 * controllers' own modules. A search reuses the same tiles, so a result opens a pack just as the
 * list does.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { FloatingHeaderScrollView } from 'src/sdk/components/floating_header_scroll_view';
import { Glyph } from 'src/sdk/components/glyph';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { searchThemeFrom } from 'src/sdk/components/search/search_appbar';
import { SearchExtension, showSearch } from 'src/sdk/components/search/search_extension';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { PacksDetails } from '../../controllers/packs_details';
import { PersonalCounterDetails } from '../../controllers/personal_counter_details';
import type { BRXPurchase } from '../../models/brx_purchase';
import { includesQuery } from '../../models/sort_purchases';
import { packText } from './pack_texts';
import { PackTile } from './pack_tile';
import { PacksLoader, PersonalCounter, RegisteredCounter } from './packs_views';

/** The welcome desk's tab: every pack with the live counts, this phone's count and a search. */
export const BRXPacksScreen = observer(function BRXPacksScreen() {
  const theme = useTheme();
  // The result is not kept, because PersonalCounter in the header gets its count through
  // usePersonalCounter and not from a prop.
  usePutWhileMounted(() => new PersonalCounterDetails());
  const details = usePutWhileMounted(() => new PacksDetails());
  // Read during an observer's render, so MobX can track it. Null means not loaded yet, which must
  // stay distinct from an empty list.
  const { purchases } = details;
  // Works on the list of the render that drew the button, and does not wait for the search to
  // close. includesQuery takes the purchase first, so the matcher swaps its arguments.
  const search = (items: BRXPurchase[]) =>
    void showSearch(
      new SearchExtension(
        (query, p: BRXPurchase) => includesQuery(p, query),
        items,
        (p) => <PackTile purchase={p} />,
        false,
        searchThemeFrom(theme),
      ),
    );
  const header = (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
      <PersonalCounter />
      <AutoSizeText text={packText('title')} maxLines={1} variant="titleLarge" sx={{ flex: 1, minWidth: 0 }} />
      {purchases !== null && (
        <IconButton aria-label={toolkitTexts().search} onClick={() => search(purchases)} sx={{ color: 'inherit' }}>
          <ZuvoFont code={Glyph.search} size={24} />
        </IconButton>
      )}
    </Box>
  );
  // alpha needs a real colour string, hence the black fallback when the theme has no scheme; at
  // 0.8 the tiles stay faintly visible as they scroll under the header.
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: theme.scheme?.background }}>
      <FloatingHeaderScrollView header={header} headerBackground={alpha(theme.scheme?.background ?? '#000', 0.8)}>
        {purchases === null ? <PacksLoader /> : <PackList purchases={purchases} />}
        <Box sx={{ height: 50 }} />
      </FloatingHeaderScrollView>
    </Box>
  );
});

/**
 * Expects a loaded list. The counts stay on top even when it is empty. A key holds the place as
 * well as the id, so a pack moving from b:0 to b:1 is mounted anew; PackTile keeps no state of its
 * own to lose.
 */
function PackList({ purchases }: { purchases: BRXPurchase[] }): ReactElement {
  return (
    <Box sx={{ pt: '12px' }}>
      <RegisteredCounter />
      {purchases.length === 0 ? (
        <NoContentMessage
          message={packText('nothing.title')}
          topPadding={150}
          child={
            <AutoSizeText
              text={packText('nothing.subtitle')}
              variant="bodyMedium"
              sx={{ mt: '12px', textAlign: 'center' }}
            />
          }
        />
      ) : (
        purchases.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored id may be empty or repeated; the place keeps keys apart
          <PackTile key={`${p.id}:${i}`} purchase={p} />
        ))
      )}
    </Box>
  );
}
