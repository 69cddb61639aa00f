/*
 * Heads the membership tab of a member with a plan: a title, a button to the plan's conditions and
 * the member card below. The plan comes from the shared controller, and the conditions open as a
 * screen sliding up, without the subscribe button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useMembershipDetails } from '../controllers/m_mod_details';
import { MModMoreInfoScreen } from '../screens/m_mod_more_info_screen';
import { MModUserCard } from './m_mod_user_card';

/** "My Membership" with the way to the plan's conditions, over the member card. */
export const MModHeaderActiveMemberships = observer(function MModHeaderActiveMemberships(): ReactElement {
  // May be missing. The button is then disabled and its handler does nothing, while the card is
  // still drawn, only without the plan's card information.
  const plan = useMembershipDetails().memberPlan;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography variant="headlineSmall" noWrap>
          {tr('membership.my.membership')}
        </Typography>
        <Button
          variant="text"
          disabled={!plan}
          onClick={() =>
            plan &&
            void push(() => <MModMoreInfoScreen showSubscribe={false} plan={plan} />, { transition: 'slide-up' })
          }
        >
          {tr('membership.info')}
        </Button>
      </Box>
      <MModUserCard infoCard={plan?.infoCard ?? ''} />
    </Box>
  );
});
