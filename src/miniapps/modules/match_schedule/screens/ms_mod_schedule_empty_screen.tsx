import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { recordError } from 'platform/crashlytics';
import { getDownloadURL } from 'platform/firebase/storage';
import { useFind } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { MSModTitleBar } from 'src/miniapps/modules/match_schedule/components/ms_mod_title_bar';
import { mSModRefResEmptyCalendar } from 'src/miniapps/modules/match_schedule/services/storage_references';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  whiteSpace: 'pre-line',
} as const;

/** A competition without categories: a calendar picture and a word to come back later. */
export const MSModScheduleEmptyScreen = observer(function MSModScheduleEmptyScreen(): ReactElement {
  const theme = useTheme();
  const host = useFind(ModuleBottomNavDetails);
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const address = await getDownloadURL(mSModRefResEmptyCalendar());
        if (shown) setUrl(address);
      } catch (error) {
        // Without the picture the page stands as it is. The record carries the error's text alone, no stack.
        recordError(error instanceof Error ? error.message : String(error), undefined, {
          reason: "Couldn't reach the asset of the empty match calendar page",
        });
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  const background = theme.scheme.scaffoldBackground;
  return (
    <Box
      data-testid="ms-empty-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      <MSModTitleBar host={host} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {url !== null && (
          <Box component="img" src={url} alt="" sx={{ display: 'block', width: '100%', height: 'auto' }} />
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to top, ${background} 0%, transparent 50%)`,
          }}
        />
      </Box>
      <Box sx={{ px: 4, pb: 4, pt: 1 }}>
        <Typography variant="headlineSmall" sx={twoLines}>
          {tr('match_schedule.empty.title')}
        </Typography>
        <Typography variant="bodyLarge" sx={{ ...twoLines, mt: 1 }}>
          {tr('match_schedule.empty.subtitle')}
        </Typography>
      </Box>
    </Box>
  );
});
