/*
 * Draws the tab for someone who already holds a membership, with plan title, member card, download
 * button and manage button. Everything about the membership is read from the shared details
 * controller, and the observer wrapper redraws the screen when those values change. The manage
 * button pushes one of two screens, depending on the controller's route. While a payment counts as
 * failed, the page is switched off and a dialog is laid over it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { tr, trParams } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { MModDialogPaymentFailed } from '../components/m_mod_dialog_payment_failed';
import { MModTitleBar } from '../components/m_mod_title_bar';
import { MModTitleHeader } from '../components/m_mod_title_header';
import { MModUserCard } from '../components/m_mod_user_card';
import { useMembershipDetails } from '../controllers/m_mod_details';
import { membershipRouteName } from '../controllers/m_mod_membership_state';
import { PICTURE_FAILED } from './m_mod_main_screen_texts';
import { MModManageMembershipScreen } from './m_mod_manage_membership_screen';
import { INCLUDED_GREEN, MModMembershipIncludedScreen } from './m_mod_membership_included_screen';
import { useMModPicture } from './use_m_mod_picture';

/** The member's membership: the plan, the member card to download, and the way to manage it. */
export const MModActiveMemberships = observer(function MModActiveMemberships(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const details = useMembershipDetails();
  // Either picture can be null, and the layout then does without it: no logo image, and a plain
  // theme background.
  const [logo, background] = useMModPicture(host.miniAppId, ['logo', 'background'], PICTURE_FAILED);
  const plan = details.memberPlan;
  // Both come from the mini-app whose plan brings this membership along; the green line needs the
  // two of them, so it stays away if either is absent.
  const { parentMembership, parentMiniApp } = details;
  const manage = () => {
    // Read once per tap and kept, because the builder below and the route name must agree:
    // 'included' opens the read-only screen, any other value the manage screen.
    const route = details.manageRoute;
    void push(() => (route === 'included' ? <MModMembershipIncludedScreen /> : <MModManageMembershipScreen />), {
      name: membershipRouteName(host.miniApp?.id ?? host.miniAppId, route),
    });
  };
  // Nothing is caught here, so a rejection of downloadImage goes on as an unhandled one; adding a
  // catch would keep it from the app's error handling.
  const download = () => {
    // A failure is told by the controller; what is left reaches the app's error handling.
    void details.downloadImage();
  };
  // The outer box is positioned so that the dialog can lie over the page. The dialog must stay a
  // sibling of the inert box: placed inside, it could not be clicked or focused either. The logo's
  // row keeps its 35 px without a logo, so the title does not jump when the picture arrives, and
  // the flexible spacer pushes the buttons to the bottom, leaving at least 24 px above them.
  return (
    <Box data-testid="m-mod-active" sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        inert={details.paymentFailed}
        aria-hidden={details.paymentFailed}
        sx={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: theme.scheme.background,
          backgroundImage: background ? `url(${background})` : 'none',
          backgroundSize: 'cover',
        }}
      >
        <MModTitleBar />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '16px', pb: '16px' }}>
          <Box sx={{ height: 35, display: 'flex', justifyContent: 'center' }}>
            {logo && <Box component="img" src={logo} alt="" sx={{ height: 35, objectFit: 'contain' }} />}
          </Box>
          <Box sx={{ mt: '24px' }} data-testid="m-mod-active-name">
            {plan && <MModTitleHeader plan={plan} large />}
          </Box>
          <Box sx={{ mt: '40px' }}>
            <MModUserCard infoCard={plan?.infoCard ?? ''} captureKey={details.cardKey} />
          </Box>
          {parentMembership && parentMiniApp && (
            <Typography variant="bodyMedium" sx={{ mt: '16px', color: INCLUDED_GREEN, textAlign: 'center' }}>
              {trParams('membership.included', {
                miniAppName: parentMiniApp.info.name,
                membershipName: parentMembership.name,
              })}
            </Typography>
          )}
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <Button variant="outlined" fullWidth onClick={download} sx={{ minHeight: 40 }}>
            {tr('membership.download')}
          </Button>
          <Box sx={{ height: 12 }} />
          <ZuvoElevatedBtn
            label={tr('membership.manage')}
            backgroundColor={theme.scheme.surface}
            foregroundColor={theme.scheme.onSurface}
            onPressed={manage}
          />
        </Box>
      </Box>
      {details.paymentFailed && plan && <MModDialogPaymentFailed plan={plan} />}
    </Box>
  );
});
