/*
 * Shows a mini-app's news to its members and provides the hook that registers their likes, which
 * the administrators' tab calls too. The tab registers the likes first, then its own details
 * controller for as long as it is mounted, and reads the posts from the latter as a MobX observer.
 * Those posts decide between the loader, the cards and the empty page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePut, usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { FNModuleHeaderImage } from '../components/fn_mod_header_image';
import { FNModulePost } from '../components/fn_mod_post';
import { FNModulePostLoader } from '../components/fn_mod_post_loader';
import { FNModSponsorsBanner } from '../components/fn_mod_sponsors_banner';
import { FNModuleDetails } from '../controllers/fn_mod_details';
import { FNModuleLikesDetails, likedPostsSource } from '../controllers/fn_mod_likes_details';
import { FNModEmptyFeedScreen } from './fn_mod_empty_feed_screen';

/** The member's liked posts of the open mini-app, registered once for every card of the page. */
export function useFNModuleLikes(miniAppId: string): FNModuleLikesDetails {
  return usePut(() => {
    // Read inside the factory, so the controller is bound to the user current when it is built; a
    // later change of user does not alter its source.
    const uid = currentUserOrNull()?.data.id ?? '';
    return new FNModuleLikesDetails(likedPostsSource(uid, miniAppId));
  });
}

/** The club news tab: the header, the sponsors and the published posts, newest first. */
export const FNModuleFeedScreen = observer(function FNModuleFeedScreen(): ReactElement {
  const host = useModuleHost();
  useFNModuleLikes(host.miniAppId);
  const details = usePutWhileMounted(() => new FNModuleDetails(host.miniAppId));
  useEffect(() => logScreenView(`${host.miniAppId}_feed_news`), [host]);

  const posts = details.posts;
  // This return must stay below the hooks, or their number would differ between renders. Null is
  // still loading and falls through to the loader. If the one post is due five hours from now, the
  // list arrives empty and the header and sponsors give way to the empty page.
  if (posts !== null && posts.length === 0) return <FNModEmptyFeedScreen />;
  return (
    <Box data-testid="fn-feed" sx={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}>
      <FNModuleHeaderImage />
      <Typography variant="headlineSmall" noWrap sx={{ px: 2, my: 1.5 }}>
        {tr('feed_news.news.appbar')}
      </Typography>
      <FNModSponsorsBanner />
      {posts === null ? (
        <FNModulePostLoader />
      ) : (
        posts.map((post) => <FNModulePost key={`fnMod_${post.id}`} post={post} adminView={false} />)
      )}
      <Box sx={{ height: 70 }} />
    </Box>
  );
});
