import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { openPaymentStep } from 'src/services/payments/open_payments';
import { type MModDetails, useMembershipDetails } from '../controllers/m_mod_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModMembershipType } from '../models/m_mod_membership_type';
import { MModPurchaseSummary } from './m_mod_purchase_summary';

/** Opens the payment step for `plan`; once paid, the subscription is saved (and the details screen closed). */
export function subscribeTo(details: MModDetails, plan: MModMembership, onDetailsScreen: boolean): Promise<unknown> {
  const { amount, currency } = details.chargeFor(plan);
  const annual = details.selectedType === MModMembershipType.annual;
  return openPaymentStep(
    {
      summaryWidget: <MModPurchaseSummary plan={plan} />,
      amount,
      currency,
      paymentDescription: `App: ${details.miniAppId} - Module: membership - Membership: ${plan.id} / ${plan.name}`,
      priceNote: tr(annual ? 'membership.billed.once' : 'membership.billed.monthly'),
      supported: [SupportedPayMethods.card],
      afterPaymentFunc: async (paymentId) => {
        await details.saveMembership(plan, paymentId);
        // The payment step then puts its success screen in the place of the details screen.
        if (onDetailsScreen) back();
      },
    },
    { name: `membership_${details.miniAppId}_payment` },
  );
}

/** The full-width button that starts paying for a plan. */
export const MModSubscriptionButton = observer(function MModSubscriptionButton({
  plan,
  label,
  onDetailsScreen,
}: {
  plan: MModMembership;
  label: string;
  onDetailsScreen: boolean;
}): ReactElement {
  const details = useMembershipDetails();
  const theme = useTheme();
  // One payment step at a time: a second tap before the first step has closed opens nothing.
  const subscribe = useOneAtATime(() => subscribeTo(details, plan, onDetailsScreen));
  return (
    <div style={{ width: '100%' }}>
      <ZuvoElevatedBtn
        label={label}
        backgroundColor={alpha(theme.scheme.onBackground, 0.2)}
        foregroundColor={theme.scheme.onBackground}
        onPressed={subscribe.run}
      />
    </div>
  );
});
