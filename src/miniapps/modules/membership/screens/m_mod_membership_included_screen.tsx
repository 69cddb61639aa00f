/*
 * Shows a membership that another mini-app's plan includes, with no button to change it. The body
 * takes the member's record and the parent plan and mini-app from the shared details controller,
 * prints the record's own price struck through, and names the mini-app where the membership is
 * managed.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { trParams } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { enumToString } from 'src/sdk/services/helpers/enums';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { MModHeaderActiveMemberships } from '../components/m_mod_header_active_memberships';
import { MModScreenFrame } from '../components/m_mod_screen_frame';
import { useMembershipDetails } from '../controllers/m_mod_details';

/**
 * Exported because the active membership screen colours its "included" line with it too; being a
 * fixed value, it does not follow the theme.
 */
export const INCLUDED_GREEN = '#66CF9D';

/** A membership that comes with another mini-app's plan: shown here, managed there. */
export const MModMembershipIncludedScreen = observer(function MModMembershipIncludedScreen(): ReactElement {
  return (
    <MModScreenFrame testId="m-mod-included">
      <IncludedBody />
    </MModScreenFrame>
  );
});

const IncludedBody = observer(function IncludedBody(): ReactElement | null {
  const theme = useTheme();
  const details = useMembershipDetails();
  const record = details.userMembership;
  // Only the record is required here. The parent's names may still be absent, and the texts are
  // then filled with empty strings.
  if (!record?.hasMembership) return null;
  // Used twice in different forms: for a record named Gold with the period "annual", the heading
  // reads "Gold (Annual)" and the price line ends in "/(annual)".
  const period = enumToString(record.typeOfSub);
  const miniAppName = details.parentMiniApp?.info.name ?? '';
  const membershipName = details.parentMembership?.name ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '8px' }}>
      <MModHeaderActiveMemberships />
      <Box sx={{ height: 24 }} />
      <Box sx={{ p: '16px', borderRadius: '8px', bgcolor: theme.scheme.surface }}>
        <Typography variant="titleMedium">{`${record.name} (${firstUppercase(period)})`}</Typography>
        <Typography variant="bodyMedium" sx={{ textDecoration: 'line-through' }}>
          {`${getPriceWithCurrency(record.currency, record.price)}/(${period})`}
        </Typography>
        <Typography variant="bodyMedium" data-testid="m-mod-included-with" sx={{ color: INCLUDED_GREEN }}>
          {trParams('membership.included', { miniAppName, membershipName })}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '16px' }}>
        {trParams('membership.manage.go', { miniAppName })}
      </Typography>
    </Box>
  );
});
