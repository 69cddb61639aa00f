import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { logScreenView } from 'platform/analytics';
import { getDownloadURL, ref } from 'platform/firebase/storage';
import { type ReactElement, useEffect, useState } from 'react';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { showFullImg } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { refMiniAppScreenshotsFolder } from 'src/services/firestore/storage_references';

/** The screen view of a mini-app's screenshots: its name with underscores for blanks. */
export const screenshotsScreenName = (miniApp: MiniApp): string =>
  `store_miniapp_${miniApp.info.name.replaceAll(' ', '_')}_screenshots`;

/**
 * The addresses of the screenshots `0.png` up to the display's count less one, in order; the first that
 * cannot be had ends the list (reported), and those before it stay.
 */
export async function loadScreenshots(miniApp: MiniApp): Promise<string[]> {
  const folder = refMiniAppScreenshotsFolder({ miniAppId: miniApp.id, lang: MiniAppExtensions.getLang(miniApp) });
  const urls: string[] = [];
  const count = MiniAppExtensions.getScreensNum(miniApp);
  for (let i = 0; i < count; i++) {
    try {
      urls.push(await getDownloadURL(ref(folder, `${i}.png`)));
    } catch (error) {
      reportError(error, `Error getting the screenshots of ${miniApp.id}`);
      break;
    }
  }
  return urls;
}

/** The row of screenshots; a tap shows one full screen. */
export function MiniAppScreenshots({ miniApp }: { miniApp: MiniApp }): ReactElement {
  const theme = useTheme();
  const [urls, setUrls] = useState<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the row is created
  useEffect(() => {
    let shown = true;
    logScreenView(screenshotsScreenName(miniApp));
    void loadScreenshots(miniApp).then((list) => {
      if (shown) setUrls(list);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Box data-testid="store-screenshots" sx={{ display: 'flex', height: '100%', overflowX: 'auto' }}>
      {urls.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the screenshots are positional
        <Box key={i} sx={{ p: '8px', height: '100%', boxSizing: 'border-box', flexShrink: 0 }}>
          <ButtonBase
            aria-label={`Screenshot ${i + 1}`}
            disabled={url === ''}
            onClick={() => void showFullImg(url)}
            sx={{
              height: '100%',
              aspectRatio: '0.5625',
              borderRadius: '8px',
              overflow: 'hidden',
              backgroundColor: theme.scheme?.surface ?? theme.palette.background.paper,
              backgroundImage: url ? `url("${url}")` : undefined,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
