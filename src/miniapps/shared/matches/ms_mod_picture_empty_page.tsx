import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { recordError } from 'platform/crashlytics';
import type { StorageReference } from 'platform/firebase/storage';
import { type ReactElement, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MSModTitleBar } from 'src/miniapps/shared/matches/ms_mod_title_bar';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  whiteSpace: 'pre-line',
} as const;

export interface MSModPictureEmptyPageProps {
  testId: string;
  /** The stored picture, fetched once when the page is first shown. */
  picture: () => StorageReference;
  /** The crash record's reason when the picture cannot be had. */
  reason: string;
  /** Both already translated. */
  title: string;
  subtitle: string;
  /** Room below the subtitle. */
  bottomGap: number;
}

/**
 * The page of a competition without categories: the title bar, a picture over the free height fading into the
 * background, and two centred lines. Without the picture the page stands as it is.
 */
export const MSModPictureEmptyPage = observer(function MSModPictureEmptyPage({
  testId,
  picture,
  reason,
  title,
  subtitle,
  bottomGap,
}: MSModPictureEmptyPageProps): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const [file] = useState(picture);
  // The record carries the error's text alone, no stack.
  const url = useDownloadUrl(file, (error) =>
    recordError(error instanceof Error ? error.message : String(error), undefined, { reason }),
  );
  const background = theme.scheme.scaffoldBackground;
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}>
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
      <Box sx={{ px: 4, pt: 1 }} style={{ paddingBottom: bottomGap }}>
        <Typography variant="headlineSmall" sx={twoLines}>
          {title}
        </Typography>
        <Typography variant="bodyLarge" sx={{ ...twoLines, mt: 1 }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
});
