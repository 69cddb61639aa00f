/*
 * Draws a member's name, QR image and nick in a dialog and offers their referral link for sharing.
 * The live CurrentUser object is handed down from the opener through the frame to the content,
 * which reads its data while rendering as an observer. That is why a copy of the data must not be
 * passed instead: the open dialog would stop following changes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { back } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { networkImageUrl } from 'src/sdk/components/avatar_image';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { CurrentUser } from 'src/sdk/controllers/current_user';
import * as helpers from 'src/sdk/helpers';
import { initials } from 'src/sdk/services/helpers/string_extension';
import { socialShare } from 'src/sdk/services/share/share';

/**
 * Measured at render time with no resize listener, so a new width counts from the next redraw.
 * Without a window it is 390; wide windows count as 430 at most.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 430);
}

/** Every word with a capital first letter and the rest in small letters. */
function wordsCapitalised(text: string): string {
  return initials(text.toLowerCase());
}

/** The name, the QR image of the user document and the nick; follows the member's document while open. */
export const ContentOfQrCodeInfo = observer(function ContentOfQrCodeInfo({ user }: { user: CurrentUser }) {
  const data = user.data;
  // A null address leaves the white square empty, so the layout keeps its size with or without an
  // image.
  const qr = networkImageUrl(data.qrCode);
  // A 390 px screen gives a square of 210 px, and the 430 px cap limits it to 250 px.
  const side = screenWidth() - 180;
  const share = () => {
    // Read on the tap rather than during render, so the link is the one current at that moment; an
    // empty link makes the button do nothing.
    const link = user.linkToRefer;
    if (link !== '') void socialShare(link);
  };
  return (
    <Box data-testid="qr-dialog">
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <IconButton aria-label="close" onClick={() => back()}>
          <ZuvoFont code={Glyph.clear} size={24} />
        </IconButton>
        <IconButton aria-label="share profile" onClick={share}>
          <ZuvoFont code={Glyph.shareQr} size={24} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography variant="titleLarge" noWrap sx={{ maxWidth: '100%', textAlign: 'center' }}>
          {wordsCapitalised(`${data.name} ${data.lastName}`)}
        </Typography>
        <Box sx={{ height: 12 }} />
        <Box
          data-testid="qr-square"
          sx={{ width: side, height: side, backgroundColor: '#ffffff', borderRadius: '8px', overflow: 'hidden' }}
        >
          {qr !== null && (
            <Box component="img" src={qr} alt="QR" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          )}
        </Box>
        <Box sx={{ height: 12 }} />
        <Typography variant="titleLarge" noWrap sx={{ maxWidth: '100%', textAlign: 'center' }}>
          @{data.nick}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * Only the frame: it reads nothing from the user itself, so a change of the document redraws the
 * content and not this box.
 */
export function QrCodeInfoDialog({ user }: { user: CurrentUser }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: '16px', boxSizing: 'border-box' }}>
      <Box sx={{ backgroundColor: theme.palette.background.paper, borderRadius: '8px', p: '16px' }}>
        <ContentOfQrCodeInfo user={user} />
      </Box>
    </Box>
  );
}

/** Opens the QR dialog of the signed-in member (from the avatar of the profile header). */
export function openQrDialog(user: CurrentUser): void {
  // The dialog's promise is not awaited, so the screen view is logged on opening and not after
  // closing.
  void helpers.showGetDialog(<QrCodeInfoDialog user={user} />, { dismissible: true, useSafeArea: true });
  logScreenView('qr_dialog');
}
