import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { MModTitleBar } from '../components/m_mod_title_bar';
import { MModDetails } from '../controllers/m_mod_details';

/** The member's membership: for now the plan it is of; the member card and its management come next. */
export const MModActiveMemberships = observer(function MModActiveMemberships(): ReactElement {
  const details = useFind(MModDetails);
  const record = details.userMembership;
  return (
    <Box data-testid="m-mod-active" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MModTitleBar />
      <Box sx={{ px: 3, pt: 2, textAlign: 'center' }}>
        <Typography variant="titleMedium">{tr('membership.my.membership')}</Typography>
        <Typography variant="headlineSmall" sx={{ mt: 1 }} data-testid="m-mod-active-name">
          {record?.name ?? ''}
        </Typography>
        <Typography variant="bodyMedium" sx={{ letterSpacing: '2px' }}>
          {record?.title ?? ''}
        </Typography>
      </Box>
    </Box>
  );
});
