/*
 * Shows the news posts as a snapping horizontal pager with a dot for each page. The details object
 * owns the current index, the page controller and the images; this component lends it the scroll
 * box and a countdown while mounted. Moves run both ways: the controller scrolls the box, and a
 * swipe that has come to rest is reported back as the new page.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import type { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ddMMyyyy } from 'src/sdk/services/helpers/extend_date_time';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { BRXNewsMiniAppInfo } from '../controllers/brx_news_mini_app_info';
import { Countdown } from './countdown';

/**
 * Length of the countdown given to the details object, in milliseconds.
 */
export const ARTICLE_MS = 5000;
/** How long the pager stays still before a swipe counts as landed. */
const SETTLE_MS = 120;
const WHITE = '#ffffff';

/** The wide tile's carousel: one page per post, the dots below, one page on every five seconds. */
export const NewsBRXMiniAppBigSize = observer(function NewsBRXMiniAppBigSize({
  details,
}: {
  details: BRXNewsMiniAppInfo;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // The pending settle timer, kept in a ref because it must outlast renders without causing one.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = details.pages;
  // Pages and images are matched by index; a missing image becomes an empty string below, and that
  // page has no picture.
  const images = details.images ?? [];

  // A layout effect, so that attach sets the scroll position before the browser paints and a kept
  // page does not flash past page 0. The function it returns detaches the box.
  useLayoutEffect(() => {
    const view = box.current;
    return view ? details.pageController.attach(view) : undefined;
  }, [details]);

  // After the first frame the countdown is handed over; it goes away with the carousel.
  useEffect(() => {
    // Layout effects run before this one, so the box is already attached to the page controller
    // when the countdown is handed over.
    const countdown = new Countdown(ARTICLE_MS);
    details.animationController = countdown;
    details.listenToAnimation();
    return () => {
      // A settle timer left running could still move the details object after the carousel has
      // gone.
      if (settle.current !== null) clearTimeout(settle.current);
      // The countdown is named in the call, and it is released before dispose clears its
      // listeners.
      details.releaseAnimation(countdown);
      countdown.dispose();
    };
  }, [details]);

  // A swipe of the member's: where the pager comes to rest is the page, and the countdown starts again.
  const onScroll = () => {
    // Each scroll event restarts the wait, so the code below runs only once the box has been still
    // for 120 ms.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const view = box.current;
      // A box of zero width would make the division below yield NaN or infinity, and scrolling
      // caused by the page controller itself is not a swipe.
      if (!view || view.clientWidth === 0 || details.pageController.animating) return;
      // Rounds to the nearest page: at a width of 400, a scroll position of 790 gives 1.975, hence
      // page 2.
      const page = Math.round(view.scrollLeft / view.clientWidth);
      // Coming to rest on the current page changes nothing. With jump false the details object is
      // told that the move comes from a swipe, where the box already stands at the page.
      if (page !== details.currentIndex) details.animateTo(page, { jump: false });
    }, SETTLE_MS);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0 }} data-testid="brx-news-carousel" data-page={details.currentIndex}>
      <Box
        ref={box}
        onScroll={onScroll}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((post, i) => (
          <NewsPage key={post.id || i} post={post} picture={images[i] ?? ''} />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 4,
          display: 'flex',
          justifyContent: 'center',
          gap: '4px',
        }}
      >
        {pages.map((post, i) => (
          <Box
            key={post.id || i}
            data-testid="brx-news-dot"
            data-current={i === details.currentIndex}
            sx={{
              width: 5,
              height: 5,
              borderRadius: '2px',
              bgcolor: WHITE,
              opacity: i === details.currentIndex ? 1 : 0.54,
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

/**
 * One full-width page. The shade lies between picture and text, so the white title stays readable
 * on bright pictures; with an empty picture the text and shade stand over the tile's own
 * background.
 */
function NewsPage({ post, picture }: { post: FNModPost; picture: string }): ReactElement {
  return (
    <Box
      data-testid="brx-news-page"
      sx={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        backgroundImage: picture ? `url("${picture}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.65), rgba(0, 0, 0, 0))',
        }}
      />
      <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, color: WHITE, textAlign: 'left' }}>
        <AutoSizeText text={firstUppercase(post.title)} maxLines={2} minFontSize={12} variant="titleLarge" />
        <AutoSizeText text={ddMMyyyy(post.publish.toDate())} maxLines={2} minFontSize={12} variant="labelLarge" />
      </Box>
    </Box>
  );
}
