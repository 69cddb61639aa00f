/*
 * Shows a card with four counters of the game under a bar with a single tab. The screen puts one
 * HuntNewsDetails, attaches the pager element to its page controller, and passes the same instance
 * to the tab bar and the card. The card follows the info held there, with a pulsing placeholder
 * while it is null and the numbers once it has arrived.
 */
import InfoIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { getRivexAssets } from 'src/miniapps/shared/game/hunt_assets';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { CustomTab } from '../components/custom_tab';
import { huntSettings } from '../components/stadium_page';
import { HuntNewsDetails } from '../controllers/hunt_news_details';
import { huntCount } from '../services/helpers';

/** The game's counters: coins in total and found, distinct athletes and those found. */
export function HuntNewsScreen(): ReactElement {
  // This component is not an observer: it only hands the controller down. The tab bar and the card
  // read the changing values themselves, so an update renders them and not the whole screen.
  const details = usePutWhileMounted(() => new HuntNewsDetails());
  const pager = useRef<HTMLDivElement>(null);
  // Attached as soon as the element exists and before the first paint; the function that attach
  // gives back detaches it on unmount.
  useLayoutEffect(() => {
    const view = pager.current;
    return view ? details.pageController.attach(view) : undefined;
  }, [details]);
  return (
    <Box
      data-testid="rivex-info"
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        backgroundImage: `url(${getRivexAssets('stadium_backg.png')})`,
        backgroundSize: 'cover',
        backgroundAttachment: 'local',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px', pt: 'env(safe-area-inset-top)' }}>
        <ZuvoBackBtn />
      </Box>
      <HuntNewsTabBar details={details} />
      <Box
        ref={pager}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <Box sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}>
          <HuntNewsInfoTab details={details} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * There is one page, so the tap passes no index, unlike the two tabs of the collection.
 */
const HuntNewsTabBar = observer(function HuntNewsTabBar({ details }: { details: HuntNewsDetails }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <InfoIcon sx={{ fontSize: 36 }} />
      <Box sx={{ height: 12 }} />
      <CustomTab
        label={tr('hunt.news.info').toUpperCase()}
        selected={details.tab === 'info'}
        onTap={() => details.pageControllerTo()}
      />
    </Box>
  );
});

/** The box that stands in for the counters while they load. */
export function HuntInfoLoader(): ReactElement {
  // Needs no data, so it can be drawn before anything has loaded. The fixed height of 400 holds a
  // place for the card.
  return (
    <Skeleton
      data-testid="hunt-info-loader"
      variant="rounded"
      animation="pulse"
      sx={{ width: '100%', height: 400, borderRadius: '8px' }}
    />
  );
}

const HuntNewsInfoTab = observer(function HuntNewsInfoTab({ details }: { details: HuntNewsDetails }): ReactElement {
  const { scheme } = useTheme();
  // Kept in a local so that the null test below narrows its type for the rest of the render.
  const info = details.info;
  // Only null counts as loading. A loaded record full of zeros goes on to the card.
  if (info === null) return <HuntInfoLoader />;
  // May be missing; the 150 px box around the picture stays either way, so the text below does not
  // jump when the image appears.
  const front = huntSettings()?.coinFront;
  // A total of 0 is shown as ∞, and so is a count of 0 distinct athletes. The found counts have no
  // such rule: a total of 0 with 7 found shows ∞ beside the formatted 7.
  return (
    <Box
      data-testid="hunt-info-card"
      sx={{ mx: '16px', my: '32px', p: '12px', bgcolor: scheme.background, borderRadius: '8px' }}
    >
      <Box sx={{ mt: '20px', mb: '8px', height: 150, display: 'flex', justifyContent: 'center' }}>
        {front ? (
          <Box component="img" src={front} alt="" sx={{ maxWidth: '100%', maxHeight: 150, objectFit: 'contain' }} />
        ) : null}
      </Box>
      <Typography variant="titleLarge" sx={{ textAlign: 'center' }}>
        {tr('hunt.news.tabTitle').toUpperCase()}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: '16px' }}>
        <InfoNumber label="hunt.news.total" value={info.total} infinite={info.total === 0} />
        <InfoNumber label="hunt.news.found" value={info.found} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: '16px' }}>
        <InfoNumber label="hunt.news.unique" value={info.totalUnique} infinite={info.totalUnique === 0} />
        <InfoNumber label="hunt.news.uniqueFound" value={info.uniqueFound} />
      </Box>
    </Box>
  );
});

/**
 * The label is a translation key, not the text to show. The caller decides about infinite, which
 * wins over the value; left out, it is false and the value goes through huntCount even when it is
 * 0.
 */
function InfoNumber({ label, value, infinite = false }: { label: string; value: number; infinite?: boolean }) {
  // White in the dark theme; the same weight of the text colour in the light one, where white would not show.
  const { scheme } = useTheme();
  return (
    <Box data-testid="info-number" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography variant="titleLarge">{capitalizeWords(firstUppercase(tr(label)))}</Typography>
      <Typography
        variant="displaySmall"
        sx={{ fontSize: 45, lineHeight: 1.16, color: alpha(scheme.onBackground, 0.7) }}
      >
        {infinite ? '∞' : huntCount(value)}
      </Typography>
    </Box>
  );
}
