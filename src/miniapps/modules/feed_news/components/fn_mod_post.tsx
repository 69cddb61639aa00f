/*
 * Renders one post of the feed, for members and for administrators. The card fetches its own media
 * address, watches how much of itself is on screen and passes both on to the picture or clip. A
 * double tap and the like button both end in fNModuleLikePost; the result comes back through the
 * observed likes controller, which redraws the title row and the pending note but not the card
 * around them.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { Timestamp } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import { useVisibleFraction } from 'platform/visibility/visibility_detector';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import {
  FNModuleLikePostAnimation,
  FNModulePostImage,
  FNModulePostVideo,
} from 'src/miniapps/shared/feed/fn_mod_post_media';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { SavedOnReturn } from 'src/sdk/components/connection_notes';
import { Glyph } from 'src/sdk/components/glyph';
import { openInAppBrowserTab } from 'src/sdk/components/in_app_browser_tab';
import { ReadMoreText } from 'src/sdk/components/read_more_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { compactNumber } from 'src/sdk/services/helpers/compact_number';
import { EdMMMMyy_HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { newsFeedOrNull } from '../controllers/fn_mod_details';
import { newsLikes, useNewsLikes } from '../controllers/fn_mod_likes_details';
import type { FNModPost } from '../models/fn_mod_post';
import { fNModuleLikePost, getFNModulePostImgVideoUrl, sharePost } from '../services/helpers';

const SCHEDULED_GREEN = '#66CF9D';

/**
 * Measured against the device's clock at the moment of rendering, so a card on screen turns from
 * scheduled to published only with its next render. A time equal to now counts as published.
 */
const isLater = (time: Timestamp) => time.toMillis() > Date.now();

export interface FNModulePostProps {
  post: FNModPost;
  /** The administrators' list: the actions menu, both counts always, no double tap. */
  adminView: boolean;
  /** The actions of the administrators' menu, shown in the header row of the admin view. */
  adminActions?: ReactNode;
}

/** One post of the feed: its date, its picture or clip, its title with like and share, and its text. */
export function FNModulePost({ post, adminView, adminActions }: FNModulePostProps): ReactElement {
  const host = useModuleHost();
  const [media, setMedia] = useState<string | null>(null);
  // A counter and not a flag, so that every double tap hands the animation a new value: 0, then 1,
  // then 2, with nothing to reset in between.
  const [trigger, setTrigger] = useState(0);
  const [visible, setVisible] = useState(false);
  const card = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a card fetches its media once
  useEffect(() => {
    // Lowered by the cleanup, so an address that arrives after the card has gone sets no state.
    let shown = true;
    // A missing file is left to the app's handler; the media keeps its placeholder.
    void getFNModulePostImgVideoUrl(host.miniAppId, post.id, post.type).then((url) => {
      if (shown) setMedia(url);
    });
    return () => {
      shown = false;
    };
  }, []);
  // More than one hundredth of the card must be in view: a fraction of 0.005 still counts as off
  // screen, 0.02 as on. Only the clip uses this; a picture is drawn the same either way.
  useVisibleFraction(card, (fraction) => setVisible(fraction > 0.01));

  // A double tap can only like. On a post already liked the animation plays again but nothing is
  // written, so the gesture never takes a like back, as the button does.
  const onDoubleTap = adminView
    ? null
    : () => {
        setTrigger((n) => n + 1);
        // Asked for at the tap and not during rendering: the card is no observer, so a value read
        // while rendering could be out of date by the time of the tap.
        const likes = newsLikes();
        if (!likes.isLiked(post.id)) void fNModuleLikePost(true, post);
      };

  return (
    <Box ref={card} data-testid={`fnMod_${post.id}`} sx={{ px: 2, mb: 3, opacity: isLater(post.publish) ? 0.7 : 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24, mb: 1 }}>
        <FNModulePostTime publish={post.publish} />
        {adminView && adminActions}
      </Box>
      <Box sx={{ position: 'relative' }}>
        {post.isImage ? (
          <FNModulePostImage url={media} onDoubleTap={onDoubleTap} />
        ) : (
          <FNModulePostVideo url={media} visible={visible} onDoubleTap={onDoubleTap} />
        )}
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <FNModuleLikePostAnimation trigger={trigger} />
        </Box>
      </Box>
      <FNModulePostTitle post={post} adminView={adminView} />
      {!adminView && <FNModuleLikePending postId={post.id} />}
      <FNModulePostSubText text={post.text} />
    </Box>
  );
}

/** "Scheduled" before a time still to come, then the date and time of publication. */
export function FNModulePostTime({ publish }: { publish: Timestamp }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, gap: '8px' }}>
      {isLater(publish) && (
        <Typography variant="bodySmall" noWrap sx={{ color: SCHEDULED_GREEN }}>
          {tr('feed_news.post.programmed')}
        </Typography>
      )}
      <Typography variant="bodySmall" noWrap data-testid="fn-post-time">
        {EdMMMMyy_HHmm(publish.toDate())}
      </Typography>
    </Box>
  );
}

/**
 * The number is shortened in the manner of the user's language. The minimum width holds some room
 * even for a single narrow digit.
 */
function Count({ value, testId }: { value: number; testId: string }): ReactElement {
  return (
    <Typography variant="caption" noWrap data-testid={testId} sx={{ minWidth: 12, fontSize: 11, fontWeight: 500 }}>
      {compactNumber(value, userLang())}
    </Typography>
  );
}

/** The title, then the like button and count and the share button and count. */
export const FNModulePostTitle = observer(function FNModulePostTitle({
  post,
  adminView,
}: {
  post: FNModPost;
  adminView: boolean;
}): ReactElement {
  const likes = useNewsLikes();
  const host = useModuleHost();
  // Null when no member feed is open or its settings have not arrived yet. For a member both
  // counts then stay hidden, and they appear once the observed settings allow them.
  const settings = newsFeedOrNull()?.settings ?? null;
  const [sharing, setSharing] = useState(false);
  const liked = likes.isLiked(post.id);
  // The admin view overrides the stored settings: with showLikes false an administrator still sees
  // the count, a member does not.
  const showLikes = adminView || (settings?.showLikes ?? false);
  const showShares = adminView || (settings?.showShares ?? false);

  // While the share runs the button is disabled and shows a spinner, so a second press cannot
  // start another one. The finally block frees the button after a failure too; without it a failed
  // share would leave it disabled until the card is mounted anew.
  const share = async () => {
    setSharing(true);
    try {
      await sharePost(host.miniAppId, post);
    } finally {
      setSharing(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText variant="titleMedium" maxLines={2} minFontSize={12} text={post.title} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          size="small"
          aria-label={liked ? 'Unlike' : 'Like'}
          aria-pressed={liked}
          data-testid="fn-like"
          onClick={() => void fNModuleLikePost(!liked, post)}
        >
          <ZuvoFont code={liked ? Glyph.liked : Glyph.notLiked} size={22} />
        </IconButton>
        {showLikes && <Count value={post.likes} testId="fn-like-count" />}
        <IconButton
          size="small"
          aria-label="Share"
          data-testid="fn-share"
          disabled={sharing}
          onClick={() => void share()}
        >
          {sharing ? <CircularProgress size={12} /> : <ZuvoFont code={Glyph.share} size={22} />}
        </IconButton>
        {showShares && <Count value={post.shares} testId="fn-share-count" />}
      </Box>
    </Box>
  );
});

/** Under the like button, while the member's like or unlike shows already and waits for the connection. */
const FNModuleLikePending = observer(function FNModuleLikePending({ postId }: { postId: string }) {
  // An observer of its own, so that a like starting or ending its wait redraws just this note.
  const likes = useNewsLikes();
  return <SavedOnReturn pending={likes.isPending(postId)} testId="fn-like-pending" sx={{ textAlign: 'right' }} />;
});

/** The post's text, cut at three lines with View more; its web addresses open in the in-app tab. */
export function FNModulePostSubText({ text }: { text: string }): ReactElement {
  return (
    <ReadMoreText
      text={text}
      trimLines={3}
      delimiter={'...\n'}
      moreLabel={tr('feed_news.subtext.more')}
      lessLabel={tr('feed_news.subtext.less')}
      variant="bodySmall"
      onOpenLink={(url) => void openInAppBrowserTab(url)}
      sx={{ mt: 0.5 }}
    />
  );
}
