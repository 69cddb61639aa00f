/*
 * Lays a half-transparent cover with an alert panel over the membership screen. What the panel
 * offers depends on the controller: a membership tied to a parent one gets an explanation and a
 * close button, any other gets a button that opens the payment step for the given plan. It does
 * not decide when to appear; whoever renders it does.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr, trParams } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { useMembershipDetails } from '../controllers/m_mod_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModSubscriptionButton } from './m_mod_subscription_button';

/**
 * Covers the membership screen while the last charge failed: the member pays again here, or, for a
 * membership that comes with another mini-app's plan, is sent there.
 */
export const MModDialogPaymentFailed = observer(function MModDialogPaymentFailed({
  plan,
}: {
  /**
   * The plan to pay for again; used only when there is no parent membership.
   */
  plan: MModMembership;
}): ReactElement {
  const theme = useTheme();
  const details = useMembershipDetails();
  // The parent's membership record alone decides the branch. Its mini-app and plan may still be
  // missing, in which case the message is shown with their names left blank.
  const dependsOnParent = details.parentUserMembership !== null;
  // The cover is part of the screen and not a route of its own, so the close button's back() acts
  // on the navigation stack and does not just hide the panel. It fills the nearest positioned
  // ancestor. The subscription button gets onDetailsScreen as false, since no details screen is
  // open here that would have to be closed after paying.
  return (
    <Box
      data-testid="m-mod-payment-failed"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '16px',
        bgcolor: alpha(theme.scheme.background, 0.54),
      }}
    >
      <Box
        role="alertdialog"
        aria-label={tr('membership.failed.title')}
        sx={{
          width: '100%',
          p: '16px',
          borderRadius: '8px',
          bgcolor: theme.scheme.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <ZuvoFont code={Glyph.error} size={40} color={theme.scheme.error} />
        <Typography variant="titleLarge" sx={{ color: theme.scheme.error }}>
          {tr('membership.failed.title')}
        </Typography>
        {dependsOnParent ? (
          <>
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line', alignSelf: 'stretch' }}>
              {trParams('membership.failed.depends', {
                miniAppName: details.parentMiniApp?.info.name ?? '',
                membershipName: details.parentMembership?.name ?? '',
              })}
            </Typography>
            <Box sx={{ width: '100%' }}>
              <ZuvoElevatedBtn
                label={tr('membership.close')}
                backgroundColor={theme.scheme.surfaceVariant}
                foregroundColor={theme.scheme.onSurfaceVariant}
                onPressed={() => back()}
              />
            </Box>
          </>
        ) : (
          <>
            <Typography variant="bodyMedium" sx={{ textAlign: 'left', alignSelf: 'stretch' }}>
              {tr('membership.failed.change')}
            </Typography>
            <MModSubscriptionButton plan={plan} label={tr('membership.change.payment')} onDetailsScreen={false} />
          </>
        )}
      </Box>
    </Box>
  );
});
