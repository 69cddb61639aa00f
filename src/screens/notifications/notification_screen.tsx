/*
 * Shows the notifications held by a NotificationsDetails controller as a scrolling page. The
 * screen observes the controller's list: while it is null placeholder rows are drawn, and
 * afterwards one row per entry, in the order the controller gives, since nothing is sorted here.
 * Tapping a row hands its notification to NotisServices, which does the navigating.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import type { ReactElement } from 'react';
import { NotificationsDetails } from 'src/controllers/notifications/notifications_details';
import type { Notifications } from 'src/models/notifications/notifications';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { NotisServices } from 'src/services/notifications/notis_services';

/**
 * A fixed number, because the length of the list is unknown while it is still null.
 */
const LOADER_ROWS = 10;

function NotificationsLoader(): ReactElement {
  // The placeholders take 10 × 80 px plus 9 gaps of 8 px, 872 px in all.
  return (
    <Box data-testid="notifications-loader" sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {Array.from({ length: LOADER_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are all alike
        <Skeleton key={i} variant="rounded" animation="pulse" height={80} sx={{ borderRadius: '8px' }} />
      ))}
    </Box>
  );
}

/** One entry of the list: its picture (or the bell), its title and text; a tap opens what it points to. */
export function NotificationPreview({ notification }: { notification: Notifications }): ReactElement {
  const theme = useTheme();
  // Falls back to the palette's text colour when the theme carries no scheme. The same 40% tint is
  // used for the picture's border and for the bell.
  const line = alpha(theme.scheme?.onBackground ?? theme.palette.text.primary, 0.4);
  // An empty image string means there is no picture, and the bell is drawn instead. The divider's
  // 80 px margin lines it up with the text: ListItemButton's default 16 px gutter, the 50 px
  // picture and the 14 px gap. Change one of these and the margin has to follow.
  return (
    <Box data-testid="notification-preview">
      <ListItemButton onClick={() => NotisServices.navigateFromNoti(notification)} sx={{ gap: '14px', py: '8px' }}>
        <Box
          sx={{
            width: 50,
            height: 50,
            flex: 'none',
            borderRadius: '8px',
            border: `1px solid ${line}`,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {notification.image !== '' ? (
            <Box
              component="img"
              src={notification.image}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <ZuvoFont code={Glyph.notifications} size={20} color={line} />
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium">{notification.title}</Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {notification.body}
          </Typography>
        </Box>
      </ListItemButton>
      <Box sx={{ ml: '80px', borderBottom: `0.5px solid ${theme.palette.divider}` }} />
    </Box>
  );
}

/** The member's stored notifications, newest first; a new one shows at the top as it arrives. */
export const NotificationScreen = observer(function NotificationScreen() {
  const details = usePut(() => new NotificationsDetails());
  // Null means not loaded yet, while an empty array means loaded with nothing to show; the latter
  // draws just the bottom spacer.
  const notis = details.notis;
  // With index keys, a new entry at the top shifts the data through the existing rows: when [B, A]
  // becomes [C, B, A], row 0 goes from B to C. That works because NotificationPreview draws purely
  // from its prop; state kept inside a row would end up beside the wrong notification.
  return (
    <Box data-testid="notification-screen" sx={{ position: 'absolute', inset: 0 }}>
      <BasicSliverScreen
        title={trTitle('notifications.title')}
        slivers={
          notis === null ? (
            <NotificationsLoader />
          ) : (
            <>
              {notis.map((n, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list holds no ids; it is rebuilt at each snapshot
                <NotificationPreview key={i} notification={n} />
              ))}
              <Box sx={{ height: 70 }} />
            </>
          )
        }
      />
    </Box>
  );
});
