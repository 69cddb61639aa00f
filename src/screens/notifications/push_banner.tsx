import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { Notifications } from 'src/models/notifications/notifications';

/**
 * The in-app banner of a message that arrives while the app is in front: its title over its text, or over
 * its picture when it has no text. A tap opens what it points to.
 */
export function PushBanner({ notification, onTap }: { notification: Notifications; onTap: () => void }): ReactElement {
  return (
    <Box
      data-testid="push-banner"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      sx={{
        m: '8px',
        p: '12px 16px',
        borderRadius: '15px',
        bgcolor: 'rgba(255, 255, 255, 0.7)',
        backdropFilter: 'blur(7px)',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'rgba(0, 0, 0, 0.87)' }}>{notification.title}</Typography>
      {notification.body !== '' ? (
        <Typography sx={{ fontSize: 14, fontWeight: 300, color: 'rgba(0, 0, 0, 0.54)' }}>
          {notification.body}
        </Typography>
      ) : (
        <Box data-testid="push-banner-picture" sx={{ mt: '4px', width: 100, height: 100 }}>
          {notification.image !== '' && (
            <Box
              component="img"
              src={notification.image}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
