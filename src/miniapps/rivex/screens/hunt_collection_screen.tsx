/*
 * Lays two pages of athletes side by side in a snapping horizontal pager, under a tab bar and a
 * filter button. The pager element is attached to the page controller on the hunt info controller,
 * and the position, tab and indicator read back from there decide which page is built and how the
 * tab bar looks. The controller of the player's own list lives as long as the screen, while the
 * one for the full list is put by its page and goes away with it. Either list shows a loader while
 * its athletes are null, a message when there are none, and otherwise a grid that asks for more.
 */
import CollectionsIcon from '@mui/icons-material/CollectionsBookmark';
import FilterListIcon from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { generalDetailsOrNull } from 'src/controllers/general/zuvo_general_details';
import { getRivexAssets } from 'src/miniapps/shared/game/hunt_assets';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { BottomSheetHuntFilter } from '../components/bottom_sheet_hunt_filter';
import { CollectionGrid, HuntCoinLoader, HuntNoYours } from '../components/collection_grid';
import { CustomTab } from '../components/custom_tab';
import { HuntCollectionAllDetails, HuntCollectionYoursDetails } from '../controllers/hunt_collection_details';
import { HuntInfoDetails } from '../controllers/hunt_info_details';
import { huntCount } from '../services/helpers';

/** The athletes of the game in two tabs, the player's and all, both narrowed by one filter. */
export const HuntCollectionScreen = observer(function HuntCollectionScreen(): ReactElement {
  // The tile's controller; one of the screen's own if the game was opened without it.
  const info = usePutWhileMounted(() => new HuntInfoDetails());
  // Held by the screen and not by its page, so the loaded list outlives a swipe to the other tab,
  // where the page's content is unmounted.
  const yours = usePutWhileMounted(() => new HuntCollectionYoursDetails());
  const pager = useRef<HTMLDivElement>(null);
  // A layout effect runs once the ref is filled but before the browser paints, so the position is
  // set before the player can see the pager.
  useLayoutEffect(() => {
    const view = pager.current;
    // The screen opens on the mine page, which the tab bar shows: a page kept from an earlier visit would
    // put the all page under it.
    info.pageController.jumpToPage(0);
    // What attach returns serves as the effect's cleanup and runs on unmount or when info changes.
    // Without an element there is nothing to undo.
    return view ? info.pageController.attach(view) : undefined;
  }, [info]);
  useEffect(() => {
    // After the first frame every choice goes back to "all"; the lists load again only if theirs differed.
    const frame = requestAnimationFrame(() => {
      // Does nothing when no general controller is registered.
      generalDetailsOrNull()?.resetFilter();
    });
    // Unmounting before that frame comes cancels the reset, so a screen that is already gone does
    // not touch the filter.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Both pages are built while the position lies between them: at 0.4 the tests position < 1 and
  // position > 0 both hold. At exactly 0 only the first page is built, at exactly 1 only the
  // second.
  const position = info.pageController.page;
  return (
    <Box
      data-testid="rivex-collection"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${getRivexAssets('stadium_backg.png')})`,
        backgroundSize: 'cover',
      }}
    >
      <Box
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '4px',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <ZuvoBackBtn />
        <IconButton aria-label="filter" onClick={() => void showGetBottomSheet([<BottomSheetHuntFilter key="f" />])}>
          <FilterListIcon />
        </IconButton>
      </Box>
      <HuntCollectionTabBar info={info} />
      <Box
        ref={pager}
        data-testid="collection-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {/* Only a page in view is built: leaving the all page drops its list, coming back loads it afresh. */}
        <CollectionPage visible={position < 1}>
          <HuntCollectionInfoTab info={info} isAll={false}>
            <HuntCollectionYours details={yours} />
          </HuntCollectionInfoTab>
        </CollectionPage>
        <CollectionPage visible={position > 0}>
          <HuntCollectionInfoTab info={info} isAll>
            <HuntCollectionAll />
          </HuntCollectionInfoTab>
        </CollectionPage>
      </Box>
    </Box>
  );
});

/**
 * The full-width box stays even when its content is dropped. Without it the pager would shrink to
 * one page, leaving nothing to scroll to and no snap point for the other tab. The snap stop makes
 * a fast swipe halt at the next page.
 */
function CollectionPage({ visible, children }: { visible: boolean; children: ReactNode }): ReactElement {
  return (
    <Box sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
      {visible ? children : null}
    </Box>
  );
}

/**
 * Keeps no state of its own: a tap only asks the controller to move, and the lit tab and the bar
 * under it are read back from there. Indicator 0 puts the bar at the left edge, any other value at
 * 50%, and the CSS transition slides it across in 300 ms.
 */
const HuntCollectionTabBar = observer(function HuntCollectionTabBar({ info }: { info: HuntInfoDetails }) {
  const { scheme } = useTheme();
  return (
    <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CollectionsIcon sx={{ fontSize: 36 }} />
      <Box sx={{ display: 'flex', width: '100%' }}>
        <Box sx={{ flex: 1 }}>
          <CustomTab
            label={tr('hunt.collection.yours').toUpperCase()}
            selected={info.tab === 'yours'}
            onTap={() => info.pageControllerTo(0)}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomTab
            label={tr('hunt.collection.all').toUpperCase()}
            selected={info.tab === 'all'}
            onTap={() => info.pageControllerTo(1)}
          />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', width: '100%', height: 3 }}>
        <Box
          data-testid="collection-indicator"
          data-indicator={info.indicator}
          sx={{
            position: 'absolute',
            top: 0,
            height: 3,
            width: 'calc(50% - 32px)',
            borderRadius: '100px',
            bgcolor: alpha(scheme.onBackground, 0.7),
            transition: 'left 300ms ease-out',
          }}
          style={{ left: info.indicator === 0 ? 0 : '50%' }}
        />
      </Box>
    </Box>
  );
});

/** One tab's card: the count line over the tab's coins. */
const HuntCollectionInfoTab = observer(function HuntCollectionInfoTab({
  info,
  isAll,
  children,
}: {
  info: HuntInfoDetails;
  /**
   * Chooses whose found count is shown and the test id; the total is the same on both tabs.
   */
  isAll: boolean;
  children: ReactNode;
}): ReactElement {
  const { scheme } = useTheme();
  // The all tab counts what the whole game has found, the other what this player has. Either
  // record may still be missing, and the count then starts at 0.
  const found = (isAll ? info.info?.found : info.userInfo?.found) ?? 0;
  // With 5 coins found by the player, 30 by everyone and a total of 40, the tabs pass 5 and 40, or
  // 30 and 40, to huntCount.
  const total = info.info?.total ?? 0;
  return (
    <Box
      sx={{
        height: 'calc(100% - 16px)',
        m: '8px',
        borderRadius: '8px',
        bgcolor: alpha(scheme.background, 0.85),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Typography
        variant="displaySmall"
        data-testid={isAll ? 'count-all' : 'count-yours'}
        sx={{ textAlign: 'center', py: '8px', flexShrink: 0 }}
      >
        {huntCount(found)}/{huntCount(total, true)}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
});

const HuntCollectionYours = observer(function HuntCollectionYours({
  details,
}: {
  details: HuntCollectionYoursDetails;
}): ReactElement {
  // Null and empty mean different things here, and null has to be tested first, since reading
  // length on it would throw.
  const athletes = details.athletes;
  if (athletes === null) return <HuntCoinLoader />;
  if (athletes.length === 0) return <HuntNoYours message={firstUppercase(tr('hunt.collection.noCoins'))} />;
  return <CollectionGrid athletes={athletes} onMore={() => details.getMoreAthletes()} />;
});

const HuntCollectionAll = observer(function HuntCollectionAll(): ReactElement {
  // Put here on mount and not handed down like the player's list, so no controller for the full
  // list exists until a swipe or a tap first brings this page into view.
  const details = usePutWhileMounted(() => new HuntCollectionAllDetails());
  const athletes = details.athletes;
  if (athletes === null) return <HuntCoinLoader />;
  if (athletes.length === 0) return <HuntNoYours message={firstUppercase(tr('hunt.collection.allNone'))} />;
  return <CollectionGrid athletes={athletes} onMore={() => details.getMoreAllAthletes()} />;
});
