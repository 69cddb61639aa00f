/*
 * Sums up the purchase inside the payment step: the plan's name and title, the way it is billed
 * and a button to its details. The plan comes as a prop, but the billing type is read from the
 * shared controller, so the text follows the member's choice there. The details screen is loaded
 * on demand, which keeps it out of this component's static imports.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { useMembershipDetails } from '../controllers/m_mod_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModMembershipType } from '../models/m_mod_membership_type';
import { openMoreInfoWhenLoaded } from './m_mod_open_more_info';
import { planBoxSx } from './m_mod_plan_box';

/** What the member is buying, as the payment step shows it: the plan and how it is billed. */
export const MModPurchaseSummary = observer(function MModPurchaseSummary({
  plan,
}: {
  /**
   * The plan being paid for, passed in rather than read from the controller, whose member plan may
   * be a different one.
   */
  plan: MModMembership;
}): ReactElement {
  const details = useMembershipDetails();
  const theme = useTheme();
  // A monthly membership is no annual one: it reads "Billed monthly" alone.
  const billing =
    details.selectedType === MModMembershipType.month
      ? tr('membership.billed.monthly')
      : `${tr('membership.annual.membership')} • ${tr('membership.billed.once')}`;
  // The text is plain white and not a theme colour because the box lies on a near-black base in
  // every theme. The details open without a subscribe button, as the member is already paying.
  return (
    <Box
      data-testid="m-mod-purchase-summary"
      sx={{ ...planBoxSx(plan, 8), display: 'flex', alignItems: 'center', gap: '12px', p: '16px', color: '#FFFFFF' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{plan.name}</Typography>
        <Typography sx={{ fontSize: 22, letterSpacing: '2px' }}>{plan.title}</Typography>
        <Typography
          variant="bodySmall"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {billing}
        </Typography>
      </Box>
      <IconButton
        aria-label={tr('membership.info')}
        onClick={() => void openMoreInfoWhenLoaded(plan, false)}
        sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: alpha(theme.scheme.surfaceTint, 0.2) }}
      >
        <ZuvoFont code={Glyph.info} size={20} color="#FFFFFF" />
      </IconButton>
    </Box>
  );
});
