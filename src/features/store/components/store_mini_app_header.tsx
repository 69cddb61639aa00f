/*
 * Shows the head of a mini-app's store page and carries out its two actions, installing or
 * removing and sharing. Both run through useOneAtATime, whose `running` flags drive the spinners
 * and the disabled buttons. Installing first closes the store and then adds the widget to the
 * member's dashboard, while removing archives it and leaves the page open. Errors of either action
 * end in reportError and do not reach the button.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logEvent } from 'platform/analytics';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr, trParams } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { memberDashboard } from 'src/controllers/dashboard/dashboard_details';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { socialShare } from 'src/sdk/services/share/share';
import { refResMiniAppLogo } from 'src/services/firestore/storage_references';
import { getShareLink } from 'src/services/share/share_link';
import { isInstalled } from '../installed';

/** The page and the sheet under it leave together: what is left on screen is the profile with its dashboard. */
function closeStore(page: ReturnType<typeof useRoute>): void {
  // The page sits on the sheet and the sheet on the profile, so the route to keep is two places
  // below the page: in a stack of profile, sheet and page, `at` is 2 and `below` is index 0. A
  // null page, one no longer on the stack (-1) or one with fewer than two routes under it leaves
  // `below` undefined, and nothing is closed.
  const stack = navigation.stack;
  const at = page === null ? -1 : stack.indexOf(page);
  const below = at >= 2 ? stack[at - 2] : undefined;
  if (below !== undefined) navigation.until((route) => route === below);
}

/** The mini-app's logo, name and company, with its install (or uninstall) and share buttons. */
export const StoreMiniAppHeader = observer(function StoreMiniAppHeader({
  miniApp,
}: {
  miniApp: MiniApp;
}): ReactElement {
  const theme = useTheme();
  // Taken during the render because hooks cannot be called inside the install callback, which
  // needs the route to find this page on the stack.
  const route = useRoute();
  // An address that cannot be had is no logo, and no crash record either.
  const logo = useDownloadUrl(refResMiniAppLogo(miniApp.id), () => {});
  const installed = isInstalled(miniApp.id);

  // The tap passes in the state it saw, so the branch taken and the wording of the error agree
  // even if `installed` changes while the work runs.
  const install = useOneAtATime(async (wasInstalled: boolean) => {
    try {
      // Fetched before the store closes: if this throws, the page is still open.
      const dashboard = memberDashboard();
      if (!wasInstalled) {
        // Closed before the wait, so the member is not held on this page while the widget is
        // added. A failed add is reported but does not reopen the store.
        closeStore(route);
        await dashboard.addNewWidget(miniApp.id);
        // Reached only once the add has succeeded, so failed installs are not counted.
        logEvent('dashboard', { type: 'add_miniapp' });
      } else {
        await dashboard.archive(miniApp.id);
      }
    } catch (error) {
      reportError(error, `Error ${wasInstalled ? 'removing' : 'installing'} the miniApp: ${miniApp.id}`);
    }
  });

  const share = useOneAtATime(async () => {
    try {
      // Sharing does not wait for the logo: until its address is there, the link is made with an
      // empty image address.
      const link = await getShareLink({
        path: `widget/${miniApp.id}`,
        description: trParams('store.detail.share', { miniAppName: miniApp.info.name }),
        imageUrl: logo ?? '',
        title: miniApp.info.name,
      });
      await socialShare(link, { analyticsMethod: 'share', analyticsItemId: `${miniApp.id}_share` });
    } catch (error) {
      reportError(error, `Error sharing the miniapp: ${miniApp.id}`);
    }
  });
  // The install button takes no tap while either action runs; the share button is disabled only by
  // its own.
  const installing = install.running;
  const sharing = share.running;

  const surface = theme.scheme?.surface ?? theme.palette.background.paper;
  // CircularProgress draws in a 44-unit box, so a thickness of 2 / 12 * 44, about 7.3, comes out
  // as a 2-pixel line at size 12.
  return (
    <Box sx={{ px: '16px' }} data-testid="store-miniapp-header">
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="store-miniapp-logo"
          sx={{
            width: 96,
            maxWidth: '30%',
            aspectRatio: '1',
            flexShrink: 0,
            borderRadius: '8px',
            backgroundColor: theme.scheme?.surfaceVariant ?? surface,
            backgroundImage: logo ? `url("${logo}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="titleLarge" component="h2" noWrap>
            {miniApp.info.name}
          </Typography>
          <Typography variant="titleSmall" noWrap sx={{ opacity: 0.7 }}>
            {miniApp.info.company}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
            <ZuvoElevatedBtn
              label={tr(installed ? 'store.detail.button.remove' : 'store.detail.button.add')}
              backgroundColor={installed ? undefined : theme.palette.primary.main}
              foregroundColor={installed ? undefined : theme.palette.primary.contrastText}
              loading={installing}
              onPressed={installing || sharing ? undefined : () => install.run(installed)}
            />
            <IconButton
              aria-label="Share"
              disabled={sharing}
              onClick={() => void share.run()}
              sx={{
                backgroundColor: surface,
                borderRadius: '8px',
                '&:hover': { backgroundColor: alpha(surface, 0.8) },
              }}
            >
              {sharing ? (
                <CircularProgress
                  size={12}
                  thickness={(2 / 12) * 44}
                  sx={{ color: theme.scheme?.onSurfaceVariant ?? theme.palette.text.primary }}
                />
              ) : (
                <ZuvoFont code={Glyph.share} size={24} />
              )}
            </IconButton>
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 24 }} />
      <Divider />
    </Box>
  );
});
