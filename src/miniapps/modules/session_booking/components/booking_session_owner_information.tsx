/*
 * Presents the mini-app's host on a card that folds open. The texts come from the translations,
 * while the photo's address is fetched from Firebase Storage after the first render and again when
 * the mini-app id changes. Until an address arrives, the avatar has just the host's name to work
 * with. A press anywhere on the card flips the one `open` flag.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { getDownloadURL } from 'platform/firebase/storage';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { refSBModHostPhoto } from 'src/miniapps/shared/booking/session_booking_references';
import { RoundedAvatar } from 'src/sdk/components/avatar_image';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/**
 * Cuts a text after the given number of lines; the subtext uses `clamp(2)`. WebKit's line clamp
 * needs the box display, the vertical orientation and the hidden overflow together, so none of
 * them can be dropped alone.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** The card of the mini-app's host: photo, name, profession and a description that opens on a tap. */
export function BookingSessionOwnerInformation(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  // Drives the arrow, `aria-expanded`, the description and the corners: the header's lower corners
  // turn square when open, so that the description panel joins it without a gap.
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false on unmount or when the id
    // changes, so an address that arrives late for an earlier mini-app can't replace the current
    // photo.
    let shown = true;
    // A club without a photo shows the host's initial; nothing to report.
    getDownloadURL(refSBModHostPhoto(host.miniAppId)).then(
      (url) => {
        if (shown) setPhotoUrl(url);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [host.miniAppId]);

  // The gradient runs from secondary to primary in both parts; the description uses the same two
  // at 0.8 opacity, which makes it look lighter than the header.
  const { primary, secondary, onPrimary } = theme.scheme;
  const hostName = tr('session_booking.hostName');
  return (
    <Box
      data-testid="sb-host-card"
      role="button"
      aria-expanded={open}
      onClick={() => setOpen((o) => !o)}
      sx={{ mx: 2, mt: 2, cursor: 'pointer' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 2,
          p: 2,
          background: `linear-gradient(to bottom right, ${secondary}, ${primary})`,
          borderRadius: open ? '12px 12px 0 0' : '12px',
          color: onPrimary,
        }}
      >
        <RoundedAvatar url={photoUrl ?? ''} size={98} name={hostName} border borderColor={onPrimary} borderWidth={2} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" variant="titleLarge" noWrap sx={{ color: onPrimary }}>
            {hostName}
          </Typography>
          <Typography component="div" variant="titleSmall" noWrap sx={{ color: onPrimary }}>
            {tr('session_booking.profession')}
          </Typography>
          <Typography component="div" variant="bodySmall" sx={{ color: onPrimary, ...clamp(2) }}>
            {tr('session_booking.subtext')}
          </Typography>
        </Box>
        {/* The up arrow (also the map's hide button) closes the description. */}
        <ZuvoFont code={open ? Glyph.hideMap : Glyph.arrowDown} size={24} color={onPrimary} />
      </Box>
      {open && (
        <Box
          data-testid="sb-host-description"
          sx={{
            p: 2,
            borderRadius: '0 0 12px 12px',
            background: `linear-gradient(to bottom right, ${alpha(secondary, 0.8)}, ${alpha(primary, 0.8)})`,
            color: onPrimary,
          }}
        >
          <Typography component="div" variant="bodyMedium" sx={{ color: onPrimary, whiteSpace: 'pre-wrap' }}>
            {tr('session_booking.description')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
