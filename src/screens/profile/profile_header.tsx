import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { hasScreen, screen } from 'platform/state/screens';
import { RoundAvatarWithQR } from 'src/components/avatar';
import { ProfileSelectedBadges } from 'src/features/badges/badges';
import { useCurrentUser } from 'src/sdk/controllers/current_user';
import { initials } from 'src/sdk/services/helpers/string_extension';

const AVATAR = 98;
/**
 * A name or nick stays within its half of the card: a word longer than the column breaks onto the next line
 * instead of running past the divider, and what does not fit in two lines is clipped or faded.
 */
const withinColumn = { maxWidth: '100%', overflowWrap: 'anywhere' } as const;
const CARD_TOP = 66;

/** The fitness index's button, whose code loads beside the profile's. */
function ProfileFitIndexButton() {
  return hasScreen('fit_index') ? screen('fit_index') : null;
}

/** Avatar with its QR badge, the member's names and the badges; follows the user document. */
export const ProfileHeader = observer(function ProfileHeader() {
  const theme = useTheme();
  const current = useCurrentUser();
  const { name, lastName, nick } = current.data;
  return (
    <Box sx={{ position: 'relative', px: '16px', pt: `${CARD_TOP}px` }} data-testid="profile-header">
      <Box
        sx={{
          backgroundColor: theme.palette.background.default,
          borderRadius: '8px',
          px: '23px',
          pt: '32px',
          pb: '16px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography
            data-testid="profile-name"
            variant="titleLarge"
            sx={{
              ...withinColumn,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {initials(`${name} ${lastName}`)}
          </Typography>
          <Typography
            data-testid="profile-nick"
            variant="titleSmall"
            sx={{
              ...withinColumn,
              opacity: 0.7,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              maskImage: 'linear-gradient(to bottom, black 70%, transparent)',
            }}
          >
            {nick}
          </Typography>
        </Box>
        <Box sx={{ width: 48, height: 100, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <Box sx={{ width: '1px', backgroundColor: theme.palette.divider }} />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ProfileFitIndexButton />
          <Box sx={{ height: 16 }} />
          <ProfileSelectedBadges />
        </Box>
      </Box>
      <ButtonBase
        aria-label="QR code"
        onClick={() => void import('src/components/qr_code/qr_code_info_dialog').then((m) => m.openQrDialog(current))}
        sx={{ position: 'absolute', top: 8, left: 32, width: AVATAR, borderRadius: '50%' }}
      >
        <RoundAvatarWithQR size={AVATAR} />
      </ButtonBase>
    </Box>
  );
});
