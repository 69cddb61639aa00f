/*
 * Lets a member see and change a running membership: price, payment method, billing dates, and a
 * button to cancel or reactivate. The body reads the record from the shared details controller and
 * derives one flag, whether another billing is due, which decides the second date and the button
 * together. The frame around it is separate, so it stays in place when the body has nothing to
 * show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { showCancelDialog } from '../components/m_mod_cancel_dialog';
import { MModHeaderActiveMemberships } from '../components/m_mod_header_active_memberships';
import { MModScreenFrame, MModSectionTitle } from '../components/m_mod_screen_frame';
import { MModTileYearAndPrice } from '../components/m_mod_tile_year_and_price';
import { MModUpdatePaymentMethodButton } from '../components/m_mod_update_payment_method_button';
import { useMembershipDetails } from '../controllers/m_mod_details';
import { billingDateText, canReactivate } from '../controllers/m_mod_membership_state';

/**
 * The test id comes from the caller because the second tile changes its meaning along with its
 * date.
 */
function DateTile({ testId, text }: { testId: string; text: string }): ReactElement {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ p: '16px', minHeight: 24, borderRadius: '8px', bgcolor: theme.scheme.surface }}>
      <Typography variant="bodyLarge">{text}</Typography>
    </Box>
  );
}

/** The price, the paying card and the billing dates of the member's membership; cancelling or reactivating it. */
export const MModManageMembershipScreen = observer(function MModManageMembershipScreen(): ReactElement {
  return (
    <MModScreenFrame testId="m-mod-manage">
      <ManageBody />
    </MModScreenFrame>
  );
});

const ManageBody = observer(function ManageBody(): ReactElement | null {
  const theme = useTheme();
  const details = useMembershipDetails();
  const record = details.userMembership;
  // The record can vanish or lose its membership while this screen is open; the body then goes
  // blank, and the code below can rely on a record being there.
  if (!details.memberPlan || !record?.hasMembership) return null;
  // A null nextBilling means the membership runs out instead of renewing. The title then becomes
  // 'membership.valid', the tile shows endOfSub, and the cancel button makes way for reactivation.
  const renewing = record.nextBilling !== null;
  // The catch reports a failure and settles the promise, so the button's handler does not get a
  // rejection.
  const reactivate = () =>
    details.reactivateMembership().catch((error) => reportError(error, 'Error reactivating the membership'));
  // The cancel dialog is handed the theme read above, as a hook cannot be called inside a click
  // handler. Without a next billing, the reactivate button also needs canReactivate to agree; if
  // it does not, no button is shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '8px' }}>
      <MModHeaderActiveMemberships />
      <Box sx={{ height: 24 }} />
      <MModTileYearAndPrice record={record} color={theme.scheme.surface} />
      <MModSectionTitle text={tr('membership.method')} />
      <MModUpdatePaymentMethodButton record={record} />
      <MModSectionTitle text={tr('membership.last.billing')} />
      <DateTile testId="m-mod-last-billing" text={billingDateText(record.lastBilling)} />
      <MModSectionTitle text={tr(renewing ? 'membership.next.billing' : 'membership.valid')} />
      <DateTile
        testId={renewing ? 'm-mod-next-billing' : 'm-mod-valid-until'}
        text={billingDateText(renewing ? record.nextBilling : record.endOfSub)}
      />
      <Box sx={{ height: 32 }} />
      {renewing ? (
        <Button
          variant="outlined"
          onClick={() => void showCancelDialog(theme)}
          sx={{ color: theme.scheme.error, borderColor: theme.scheme.error, minHeight: 40 }}
        >
          {tr('membership.cancel.membership')}
        </Button>
      ) : (
        canReactivate(record) && (
          <ZuvoElevatedBtn
            label={tr('membership.reactivate')}
            backgroundColor={theme.scheme.primary}
            foregroundColor={theme.scheme.onPrimary}
            onPressed={reactivate}
          />
        )
      )}
      <Box sx={{ height: 50, flexShrink: 0 }} />
    </Box>
  );
});
