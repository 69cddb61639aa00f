/*
 * Draws one membership plan as a card: its heading, price, billing caption, subtitle, conditions,
 * a button to further information and the subscribe button. The plan comes in as a prop, while the
 * billing period comes from the membership controller shared by the tab, so the price and the
 * caption follow the same selection. Being a MobX observer, the card redraws when that period
 * changes, even though its props stay the same.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { css } from 'src/sdk/models/color';
import { useMembershipDetails } from '../controllers/m_mod_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModMembershipType } from '../models/m_mod_membership_type';
import { MModformatPrice } from '../services/helpers';
import { MModConditionsText } from './m_mod_conditions_text';
import { openMoreInfoWhenLoaded } from './m_mod_open_more_info';
import { planBoxSx } from './m_mod_plan_box';
import { MModSubscriptionButton } from './m_mod_subscription_button';
import { MModTitleHeader } from './m_mod_title_header';

/** One plan of the picker, in its colours, priced for the period shown. */
export const MModSubscriptionTypeCard = observer(function MModSubscriptionTypeCard({
  plan,
}: {
  plan: MModMembership;
}): ReactElement {
  // Found through the scope of the open membership tab; rendered outside it, the lookup fails
  // instead of giving a default.
  const details = useMembershipDetails();
  // This string colours the info button and is also parsed by alpha() for the 40% glow, so it has
  // to stay in a format MUI can parse.
  const color = css(plan.color);
  // Picks the caption only; the price is given selectedType itself. With month selected, the card
  // shows the monthly price over the membership.billed.monthly text.
  const annual = details.selectedType === MModMembershipType.annual;
  return (
    <Box
      data-testid={`m-mod-plan-${plan.id}`}
      sx={{
        ...planBoxSx(plan, 16),
        width: 'calc(100vw - 100px)',
        maxWidth: 'calc(100vw - 100px)',
        mx: '8px',
        p: '20px',
        boxShadow: `0 0 20px 0.5px ${alpha(color, 0.4)}`,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <MModTitleHeader plan={plan} />
      <Typography variant="displaySmall" data-testid="m-mod-plan-price">
        {MModformatPrice(plan, details.selectedType)}
      </Typography>
      <Typography variant="bodyMedium">
        {tr(annual ? 'membership.billed.annual' : 'membership.billed.monthly')}
      </Typography>
      <Typography variant="bodyMedium">{plan.subTitle}</Typography>
      <Box sx={{ alignSelf: 'stretch' }}>
        {plan.summaryConditions.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the conditions are a fixed list that may repeat a line
          <MModConditionsText key={i} text={line} color="#FFFFFF" />
        ))}
      </Box>
      <Button
        variant="text"
        onClick={() => void openMoreInfoWhenLoaded(plan, true)}
        sx={{ color, textTransform: 'none' }}
      >
        {tr('membership.info')}
      </Button>
      <MModSubscriptionButton plan={plan} label={tr('membership.subscribe')} onDetailsScreen={false} />
    </Box>
  );
});
