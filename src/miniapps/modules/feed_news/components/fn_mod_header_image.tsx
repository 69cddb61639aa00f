/*
 * Draws the top of the feed. For the current host it asks storage for two addresses, the header's
 * and the overlay's, and the pair decides what is drawn: the title bar when both came back empty,
 * otherwise a picture frame. The frame is layered in source order, header picture, gradient,
 * overlay, back button, so the gradient tones down the header but not the overlay.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { getDownloadURL, type StorageReference } from 'platform/firebase/storage';
import { type ReactElement, useEffect, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { refFNModuleHeader, refFNModuleOnHeader } from 'src/miniapps/shared/feed/feed_storage_references';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { FNModTitleBar } from './fn_mod_title_bar';

/** The file's address, or "" when it cannot be had. */
const addressOrEmpty = (file: StorageReference): Promise<string> => getDownloadURL(file).catch(() => '');

/**
 * The feed's header: the mini-app's header picture fading into the page with its overlay picture over it,
 * or the plain title bar when the mini-app has neither.
 */
export function FNModuleHeaderImage(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  // Null means the addresses are still being asked for, which is not the same as two empty
  // strings.
  const [pictures, setPictures] = useState<{ header: string; overlay: string } | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup lowers it, so answers for an earlier host, or
    // after unmount, are dropped.
    let shown = true;
    void (async () => {
      const header = await addressOrEmpty(refFNModuleHeader(host.miniAppId));
      const overlay = await addressOrEmpty(refFNModuleOnHeader(host.miniAppId));
      if (shown) setPictures({ header, overlay });
    })();
    return () => {
      shown = false;
    };
  }, [host]);

  // The null check keeps the title bar from flashing up during loading. One address is enough for
  // the frame: an empty header with an overlay draws the overlay on the tinted background.
  if (pictures !== null && pictures.header === '' && pictures.overlay === '') return <FNModTitleBar />;
  const { scheme } = theme;
  return (
    <Box
      data-testid="fn-header"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top, 0px)',
        bgcolor: pictures?.header ? undefined : alpha(scheme.onBackground, 0.06),
      }}
    >
      {pictures?.header && (
        <Box
          component="img"
          src={pictures.header}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to top, ${alpha(scheme.background, 0.7)} 0%, transparent 70%)`,
        }}
      />
      <Box sx={{ position: 'relative', aspectRatio: '4 / 3', display: 'flex', justifyContent: 'center' }}>
        {pictures?.overlay && (
          <Box
            component="img"
            src={pictures.overlay}
            alt=""
            data-testid="fn-header-overlay"
            sx={{ alignSelf: 'flex-end', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 4 }}>
        <ZuvoBackBtn foregroundColor={scheme.onPrimary} />
      </Box>
    </Box>
  );
}
