/*
 * Renders the mini-app's news list with the controls for managing it. The module host's id feeds
 * two controllers: the member's likes, which the cards' like buttons read, and the admin details,
 * which supply the posts. The component is a MobX observer, so a change in those posts redraws the
 * cards, and it keeps no state of its own. The header, the heading row and the actions passed to
 * each card only start work; the routes and components they call carry it out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { FloatingHeaderScrollView } from 'src/sdk/components/floating_header_scroll_view';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { FNModulePost } from '../components/fn_mod_post';
import { FNModulePostActions } from '../components/fn_mod_post_actions';
import { FNModulePostLoader } from '../components/fn_mod_post_loader';
import { FNModuleAdminDetails } from '../controllers/fn_mod_admin_details';
import { openFNModAdminSettings, openFNModulePostCreation } from './fn_mod_admin_routes';
import { useFNModuleLikes } from './fn_mod_feed_screen';

/** The administrators' news tab: every post, scheduled ones first, each with its actions. */
export const FNModuleFeedAdminScreen = observer(function FNModuleFeedAdminScreen(): ReactElement {
  const host = useModuleHost();
  // The cards' like buttons read the member's likes, also when the member tab was not opened in this visit.
  useFNModuleLikes(host.miniAppId);
  // Registered while the tab is mounted and removed when it unmounts, so the next visit builds a
  // new controller for the host it then finds.
  const details = usePutWhileMounted(() => new FNModuleAdminDetails(host.miniAppId));
  // Depends on the host alone, so redraws caused by live posts log no further views. For the
  // mini-app club the name is club_feed_news_admin.
  useEffect(() => logScreenView(`${host.miniAppId}_feed_news_admin`), [host]);

  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
      <ZuvoBackBtn />
      <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
        {host.miniApp?.info.name ?? ''}
      </Typography>
      <IconButton
        aria-label={tr('feed_news.settings.title')}
        data-testid="fn-open-settings"
        onClick={openFNModAdminSettings}
      >
        <ZuvoFont code={Glyph.settings} size={22} />
      </IconButton>
    </Box>
  );
  // Null means the first list has not come yet and shows the loader. An empty list has come and
  // simply maps to no cards, so the heading row with its creation button stays usable; the member
  // tab swaps in an empty page instead.
  const posts = details.posts;
  return (
    <FloatingHeaderScrollView header={header}>
      <Box data-testid="fn-admin-feed" sx={{ minHeight: 'calc(100% - 55px)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, my: 1.5 }}>
          <Typography variant="headlineSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {tr('feed_news.news.appbar')}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<ZuvoFont code={Glyph.plus} size={18} />}
            onClick={() => openFNModulePostCreation()}
            sx={{ textTransform: 'none', color: 'inherit', borderColor: 'currentColor' }}
          >
            {tr('feed_news.creation.appbar')}
          </Button>
        </Box>
        {posts === null ? (
          <FNModulePostLoader />
        ) : (
          posts.map((post) => (
            <FNModulePost
              key={`fnMod_${post.id}`}
              post={post}
              adminView
              adminActions={<FNModulePostActions post={post} />}
            />
          ))
        )}
        <Box sx={{ height: 70 }} />
      </Box>
    </FloatingHeaderScrollView>
  );
});
