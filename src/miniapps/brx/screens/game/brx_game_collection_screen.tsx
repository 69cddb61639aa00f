/*
 * Shows the game's tokens in two tabs, the member's own and the whole event's, each fed by a
 * paging controller that lives as long as the screen. The front tab hands its controller to a
 * shared list, whose trailer asks for the next page until the controller reports that there are no
 * more. Tiles in either tab ask the member's collection whether a token is held and turn grey if
 * not. The second tab adds a search over the tokens loaded so far.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import { type ReactElement, useEffect, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { Glyph } from 'src/sdk/components/glyph';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { searchThemeFrom } from 'src/sdk/components/search/search_appbar';
import { SearchExtension, showSearch } from 'src/sdk/components/search/search_extension';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { reportError } from 'src/sdk/services/helpers/report_error';
import {
  BRXGameAllCollectionDetails,
  BRXGameYourCollectionDetails,
  yourTokensOrNull,
} from '../../controllers/game/brx_game_collection_details';
import type { BRXToken } from '../../models/brx_token';
import {
  BRXGameCollectionLoader,
  BRXGameHeaderInfo,
  BRXHexagonLoader,
  GamePage,
  LoadingMoreTokens,
  pushGamePage,
  tokenPicture,
  useGameFile,
} from './game_views';
import { ShowCollectibleBRXScreen } from './show_collectible_brx_screen';

const NO_TOKENS = "You haven't found any tokens yet.\nGo out and start searching";
/** Each colour channel becomes 0.255 × (R + G + B); alpha stays. */
const GREY_FILTER = 'brx-token-grey';

function GreyFilter(): ReactElement {
  const row = '0.255 0.255 0.255 0 0';
  // The svg takes no room but has to be in the document, because the tiles refer to the filter by
  // its id. On the filter's scale of 0 to 1, white comes out as 0.765 in each channel and pure red
  // as 0.255.
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
      <filter id={GREY_FILTER}>
        <feColorMatrix type="matrix" values={`${row} ${row} ${row} 0 0 0 1 0`} />
      </filter>
    </svg>
  );
}

/** True when the member holds the token among their loaded pages. */
const owned = (tokenId: string): boolean => yourTokensOrNull()?.owned(tokenId) ?? false;

/** One token of a list: its picture (grey unless the member holds it), name, description and counts. */
export const BRXGameTokenTile = observer(function BRXGameTokenTile({ token }: { token: BRXToken }): ReactElement {
  const theme = useTheme();
  // Until there is a URL, a loader as wide as the picture, 60, stands in its place, so the text
  // beside it does not shift.
  const url = useDownloadUrl(tokenPicture(token.id), (error) => reportError(error, 'Error getting the background'));
  // With collect false the page opens for viewing, with a way back and the counts, and not as the
  // reveal of a newly found token.
  const open = () =>
    pushGamePage('brx_game_collectibles', () => <ShowCollectibleBRXScreen token={token} collect={false} />, theme);
  // If no collection of the member's is registered, owned falls back to false and the tile is
  // grey.
  const grey = !owned(token.id);
  return (
    <ButtonBase
      data-testid="brx-token-tile"
      data-grey={grey}
      onClick={open}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, textAlign: 'start' }}
    >
      {url === null ? (
        <BRXHexagonLoader size={60} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ width: 60, objectFit: 'contain', flexShrink: 0, filter: grey ? `url(#${GREY_FILTER})` : undefined }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText text={token.name} maxLines={1} variant="bodyLarge" />
        <Typography variant="bodyMedium" noWrap sx={{ display: 'block', opacity: 0.8 }}>
          {token.description}
        </Typography>
      </Box>
      <Typography variant="titleMedium" noWrap>{`${token.found}/${token.total}`}</Typography>
    </ButtonBase>
  );
});

/** The trailer asks for the next page each time it is shown anew. */
function NextPageTrailer({ onLoadMore, shownAfter }: { onLoadMore: () => void; shownAfter: number }): ReactElement {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a longer list shows the trailer anew
  useEffect(() => onLoadMore(), [shownAfter]);
  // The effect runs after the first render and again when shownAfter changes. A list that grows
  // from 20 to 40 tokens asks once at each length, while a redraw at the same length asks for
  // nothing.
  return <LoadingMoreTokens />;
}

/**
 * Holds the scroll area and closes the paging loop: a new page makes the list longer, the length
 * reaches the trailer as shownAfter, and the trailer asks again.
 */
export function BRXGameCollectionList({
  tokens,
  noMoreTokens,
  onLoadMore,
}: {
  tokens: readonly BRXToken[];
  /**
   * Once true, the trailer is no longer rendered, and with it the requests end.
   */
  noMoreTokens: boolean;
  /**
   * Called from an effect, after the render is done, so it may change the state that this list is
   * drawn from.
   */
  onLoadMore: () => void;
}): ReactElement {
  return (
    <Box sx={{ overflowY: 'scroll', height: '100%', pb: '100px', boxSizing: 'border-box' }}>
      {tokens.map((token) => (
        <Box key={token.id} sx={{ my: 1 }}>
          <BRXGameTokenTile token={token} />
        </Box>
      ))}
      {noMoreTokens ? <Box /> : <NextPageTrailer onLoadMore={onLoadMore} shownAfter={tokens.length} />}
    </Box>
  );
}

const TokenPages = observer(function TokenPages({
  details,
}: {
  details: BRXGameYourCollectionDetails | BRXGameAllCollectionDetails;
}): ReactElement {
  const { tokens } = details;
  // Null means that no list is there yet and shows the loader; only a list that is present and
  // empty gets the message below.
  if (tokens === null) return <BRXGameCollectionLoader />;
  if (tokens.length === 0) return <NoContentMessage message={NO_TOKENS} topPadding={150} />;
  // The arrow function calls getMoreTokens on the controller itself, so the method keeps its this.
  return (
    <BRXGameCollectionList
      tokens={tokens}
      noMoreTokens={details.noMoreTokens}
      onLoadMore={() => details.getMoreTokens()}
    />
  );
});

/** A token of the search matches when its name holds the query, case aside. */
export const tokenMatches = (query: string, token: BRXToken): boolean =>
  token.name.toLowerCase().includes(query.toLowerCase());

/** The member's tokens and the event's, in two tabs under the counters, over the game's background. */
export const BRXGameCollectionScreen = observer(function BRXGameCollectionScreen(): ReactElement {
  const theme = useTheme();
  // Both controllers are put at once, whichever tab is in front. The second tab needs the member's
  // list to tell which tokens are held, and switching tabs keeps the pages already loaded.
  const yours = usePutWhileMounted(() => new BRXGameYourCollectionDetails());
  const all = usePutWhileMounted(() => new BRXGameAllCollectionDetails());
  const background = useGameFile('background.png');
  const [tabIndex, setTabIndex] = useState(0);
  // Read during render, so this observer follows the list and the search button appears once
  // tokens have arrived.
  const allTokens = all.tokens;
  // The search works on the list as it stood at the last render and starts with an empty one if
  // that was null. Its results are the same tiles as in the tabs.
  const search = () =>
    void showSearch(
      new SearchExtension(
        tokenMatches,
        allTokens ?? [],
        (token) => <BRXGameTokenTile token={token} />,
        false,
        searchThemeFrom(theme),
      ),
    );
  // One line that can shrink to size 12 keeps the two tabs equally high, though "Mes objets de
  // collection" is far longer than "Mondial".
  const label = (text: string) => (
    <AutoSizeText text={text} maxLines={1} minFontSize={12} variant="titleSmall" sx={{ textAlign: 'center' }} />
  );
  // tabIndex alone picks the title, the counters, the search button and the controller, so they
  // change together. In the column, minHeight 0 lets the list's box become smaller than its
  // content; without it the tiles would stretch the page instead of scrolling inside.
  return (
    <GamePage background={background || null} testId="brx-game-collection">
      <GreyFilter />
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px', flexShrink: 0 }}>
        <ZuvoBackBtn />
        <Box sx={{ flex: 1 }} />
        {tabIndex === 1 && allTokens !== null && allTokens.length > 0 && (
          <IconButton aria-label={toolkitTexts().search} onClick={search}>
            <ZuvoFont code={Glyph.search} size={24} />
          </IconButton>
        )}
      </Box>
      <BRXGameHeaderInfo
        title={tabIndex === 0 ? 'Vos jetons collectés' : 'Collectés dans le monde entier'}
        isAll={tabIndex === 1}
      />
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          backgroundColor: theme.scheme.background,
          borderRadius: '8px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 12, flexShrink: 0 }} />
        <Tabs
          value={tabIndex}
          onChange={(_e, index: number) => setTabIndex(index)}
          variant="fullWidth"
          textColor="primary"
          indicatorColor="primary"
        >
          <Tab label={label('Mes objets de collection')} />
          <Tab label={label('Mondial')} />
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TokenPages details={tabIndex === 0 ? yours : all} />
        </Box>
      </Box>
    </GamePage>
  );
});
