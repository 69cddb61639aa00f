/*
 * Shows the feed's sponsors as a row that scrolls sideways. The list comes from the observed feed
 * controller, so the strip opens up when sponsors arrive. Each tile looks up its own logo and
 * hands its address to openSponsor when pressed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { launchUrl } from 'platform/launcher/url_launcher';
import { type ReactElement, useState } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { refFNModuleSponsorsRes } from 'src/miniapps/shared/feed/feed_storage_references';
import { webPageUrl } from 'src/sdk/components/in_app_browser_tab';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { useNewsFeed } from '../controllers/fn_mod_details';
import type { FNModSponsor } from '../models/fn_mod_sponsor';

/** Opens a sponsor's site outside the app; anything but a web page (http or https) opens nothing. */
export function openSponsor(url: string): void {
  const page = webPageUrl(url);
  // The launcher gets the parsed address and not the string as stored.
  if (page !== null) void launchUrl(page.href, 'externalApplication');
}

/** The strip of sponsor tiles above the posts; it keeps its gap below also without sponsors. */
export const FNModSponsorsBanner = observer(function FNModSponsorsBanner(): ReactElement {
  const details = useNewsFeed();
  const sponsors = details.sponsors;
  return (
    <Box
      data-testid="fn-sponsors"
      sx={{
        height: sponsors.length > 0 ? 74 : 0,
        mb: '24px',
        display: 'flex',
        gap: 1,
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {sponsors.map((sponsor) => (
        <FNModSponsorButton key={sponsor.id} sponsor={sponsor} />
      ))}
    </Box>
  );
});

function FNModSponsorButton({ sponsor }: { sponsor: FNModSponsor }): ReactElement {
  // Built once per tile, so the hook below gets the same reference on every render; the tile is
  // keyed by the sponsor's id, so another sponsor gets another tile. With no mini-app open, or an
  // id that makes no valid reference, it is null.
  const [logo] = useState(() => {
    const miniApp = ModuleBottomNavDetails.getMiniApp;
    try {
      return miniApp ? refFNModuleSponsorsRes(miniApp.id, sponsor.id) : null;
    } catch {
      return null;
    }
  });
  // Until there is an address the tile is an empty button, at least 50 pixels wide, which can be
  // pressed already and is announced by the sponsor's id.
  const url = useDownloadUrl(logo, () => {});
  return (
    <ButtonBase
      data-testid={`fn-sponsor-${sponsor.id}`}
      aria-label={sponsor.id}
      onClick={() => openSponsor(sponsor.url)}
      sx={{ flexShrink: 0, height: '100%', minWidth: 50, borderRadius: '8px', overflow: 'hidden' }}
    >
      {url !== null && (
        <Box sx={{ height: '100%', minWidth: 50, p: 1, bgcolor: sponsor.color, borderRadius: '8px', display: 'flex' }}>
          <Box component="img" src={url} alt="" sx={{ height: '100%', maxWidth: 160, objectFit: 'contain' }} />
        </Box>
      )}
    </ButtonBase>
  );
}
