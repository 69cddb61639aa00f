/*
 * Draws the full-page introductions of the administrator's tab, and the menu button that goes with
 * them. The caller supplies finished texts, the action and the kind of picture; the component
 * itself fetches the picture addresses from storage after mounting. Texts and button are usable at
 * once, and the picture fills its reserved space when its address arrives.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { getDownloadURL } from 'platform/firebase/storage';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { refResourceSBMod } from 'src/miniapps/shared/booking/session_booking_references';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { SBModTitleBar } from '../components/sb_mod_title_bar';
import { openAdminRoute } from '../services/admin_routes';

/**
 * The caller decides everything that differs between the set-up steps, so the component holds no
 * knowledge of sessions or slots beyond the two picture names.
 */
export interface AdSBModIntroProps {
  /** Translated already. */
  heading: string;
  body: string;
  buttonLabel: string;
  /**
   * Handed to the button unchanged; its result may be of any type, a promise included.
   */
  onPressed: () => unknown;
  /** The phone showing slots ("mobile.webp") or sessions ("mobile2.webp"). */
  picture: 'slots' | 'sessions';
  /**
   * When false, the title bar gets `false` as its action, which React renders as nothing.
   */
  showMenu: boolean;
}

/** The app-bar button that opens the administrator's menu. */
export function AdSBModMenuButton({ color }: { color?: string }): ReactElement {
  // Without a `color` the sx entry is undefined and the button keeps its default colour.
  return (
    <IconButton aria-label={tr('session_booking.menu')} onClick={() => openAdminRoute('adminMenu')} sx={{ color }}>
      <ZuvoFont code={Glyph.more} size={24} />
    </IconButton>
  );
}

/** A set-up step of the admin tab: what to do next, its button and a picture of the result. */
export function AdSBModIntro({
  heading,
  body,
  buttonLabel,
  onPressed,
  picture,
  showMenu,
}: AdSBModIntroProps): ReactElement {
  const theme = useTheme();
  // Starts empty, and each address is added on its own, for example {} then { slots } then {
  // slots, sessions }. A missing key means not yet loaded or failed.
  const [urls, setUrls] = useState<{ slots?: string; sessions?: string }>({});

  // The empty dependency list makes this run once per mount. Both addresses are fetched whatever
  // `picture` says, so a later change of that prop needs no new request.
  useEffect(() => {
    // The heading's typeface is the intro's alone: it loads with it.
    void import('@fontsource/kanit/400.css');
    // Cleared on unmount. An answer that comes later is then dropped instead of being put into the
    // state of a screen that is gone.
    let shown = true;
    // The requests run one after the other. A rejection ends the sequence and goes to
    // `reportError`, while an address stored before it stays in use.
    (async () => {
      const slots = await getDownloadURL(refResourceSBMod('mobile.webp'));
      // The updater form merges into the latest state, so the second address does not wipe out the
      // first.
      if (shown) setUrls((u) => ({ ...u, slots }));
      const sessions = await getDownloadURL(refResourceSBMod('mobile2.webp'));
      if (shown) setUrls((u) => ({ ...u, sessions }));
    })().catch((error: unknown) => reportError(error, 'Error getting the mobile img and the m'));
    return () => {
      shown = false;
    };
  }, []);

  const { primary, secondary, onPrimary } = theme.scheme;
  // Undefined until the matching address is there. The image is left out then, but its 171 by 348
  // box remains, so the layout does not jump.
  const url = urls[picture];
  return (
    <Box
      data-testid="sb-admin-intro"
      sx={{
        minHeight: '100%',
        background: `linear-gradient(to bottom right, ${primary}, ${secondary})`,
        color: onPrimary,
      }}
    >
      <SBModTitleBar color={onPrimary} action={showMenu && <AdSBModMenuButton color={onPrimary} />} />
      <Box sx={{ px: 2, pb: 4 }}>
        <Box sx={{ height: 16 }} />
        <Typography
          component="h1"
          sx={{ fontFamily: 'Kanit, sans-serif', fontSize: 44, textAlign: 'center', color: onPrimary }}
        >
          {heading}
        </Typography>
        <Box sx={{ height: 32 }} />
        <Typography component="div" variant="bodyLarge" sx={{ whiteSpace: 'pre-line', color: onPrimary }}>
          {body}
        </Typography>
        <Box sx={{ height: 32 }} />
        <ZuvoElevatedBtn
          label={buttonLabel}
          onPressed={onPressed}
          backgroundColor={primary}
          foregroundColor={onPrimary}
        />
        <Box sx={{ height: 48 }} />
        <Box data-testid="sb-intro-picture" sx={{ width: 171, height: 348, mx: 'auto' }}>
          {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
        </Box>
      </Box>
    </Box>
  );
}
