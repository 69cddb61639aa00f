import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { CaptureKey } from 'platform/capture/widget_capture';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { useCurrentUser } from 'src/sdk/controllers/current_user';
import { cardHolderName } from '../controllers/m_mod_membership_state';
import { useMModPicture } from '../screens/use_m_mod_picture';

/** Width over height of the member card, at any width. */
export const MEMBER_CARD_RATIO = 327 / 169;

/**
 * The member card: the mini-app's card picture with the member's name and `infoCard` at its bottom left.
 * With a capture key it is the part that "Download card" saves as a picture.
 */
export const MModUserCard = observer(function MModUserCard({
  infoCard,
  captureKey,
}: {
  infoCard: string;
  captureKey?: CaptureKey;
}): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const user = useCurrentUser().data;
  const [picture] = useMModPicture(host.miniAppId, ['membership_card'], 'Error loading the image of the card');
  const text = { color: theme.scheme.onPrimary, fontWeight: 700, lineHeight: 1.25 };
  return (
    <Box
      data-testid="m-mod-user-card"
      ref={(element: HTMLDivElement | null) => {
        if (captureKey) captureKey.current = element;
      }}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${MEMBER_CARD_RATIO}`,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: theme.scheme.surfaceVariant,
      }}
    >
      {picture && (
        // A picture of its own (not a background), so that the captured copy carries it.
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 20 }}>
        <AutoSizeText
          data-testid="m-mod-user-card-name"
          text={cardHolderName(user.name, user.lastName)}
          maxLines={1}
          variant="labelLarge"
          sx={{ ...text, fontSize: 16 }}
        />
        <AutoSizeText text={infoCard} maxLines={1} variant="labelLarge" sx={{ ...text, fontSize: 13 }} />
      </Box>
    </Box>
  );
});
