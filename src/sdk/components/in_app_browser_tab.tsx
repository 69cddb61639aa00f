import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { launchUrl } from 'platform/launcher/url_launcher';
import { back, push } from 'platform/state/navigation';
import { type ReactElement, useState } from 'react';

/** The address when it is a web page (http or https), else null. */
export function webPageUrl(link: string): URL | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web page over the app, in a page of its own with a close button; false (and nothing opens) for
 * anything but an http or https address.
 */
export function openInAppBrowserTab(link: string): boolean {
  const url = webPageUrl(link);
  if (url === null) return false;
  void push(() => <InAppBrowserTab url={url.href} />, { name: 'in_app_browser_tab', transition: 'slide-up' });
  return true;
}

/**
 * The page, framed and sandboxed: it may run its scripts and forms but not reach the app. A page of the app's
 * own origin also loses its origin, so it cannot lift the sandbox. Sites that refuse to be framed say so only
 * inside the frame, out of the app's reach; the bar's second button opens the page in the browser instead.
 */
export function InAppBrowserTab({ url }: { url: string }): ReactElement {
  const theme = useTheme();
  const address = new URL(url);
  const [title, setTitle] = useState(address.host);
  const ownOrigin = typeof window !== 'undefined' && address.origin === window.location.origin;
  const sandbox = `allow-scripts allow-forms allow-popups${ownOrigin ? '' : ' allow-same-origin'}`;
  const onLoad = (frame: HTMLIFrameElement) => {
    try {
      // Readable only where the page shares its origin with the frame; otherwise the host stays the title.
      const pageTitle = frame.contentDocument?.title;
      if (pageTitle) setTitle(pageTitle);
    } catch {
      // Another origin's document.
    }
  };
  return (
    <Box
      data-testid="in-app-browser-tab"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.background.default,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5, gap: 0.5, flexShrink: 0 }}>
        <IconButton aria-label="Close" onClick={() => back()}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" noWrap sx={{ display: 'block' }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ display: 'block', opacity: 0.7 }}>
            {address.host}
          </Typography>
        </Box>
        <IconButton aria-label="Open in the browser" onClick={() => void launchUrl(url, 'externalApplication')}>
          <OpenInNewIcon />
        </IconButton>
      </Box>
      <Box
        component="iframe"
        title={address.host}
        src={url}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        onLoad={(event) => onLoad(event.currentTarget as HTMLIFrameElement)}
        sx={{ flex: 1, width: '100%', border: 0, bgcolor: '#ffffff' }}
      />
    </Box>
  );
}
