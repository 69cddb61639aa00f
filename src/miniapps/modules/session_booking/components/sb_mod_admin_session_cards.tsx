import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { HHmm } from 'src/sdk/services/helpers/extend_date_time';

/** A small title of the administrator's sheets. */
export function SheetTitle({ children }: { children: ReactNode }): ReactElement {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ pb: '8px' }}>
      {children}
    </Typography>
  );
}

/** The time of each slot, as chips in a wrapping row. */
export function SlotTimeChips({ slots, icon }: { slots: readonly SBModTimeSlot[]; icon?: ReactElement }): ReactElement {
  return (
    <Box data-testid="sb-slot-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', pb: '16px' }}>
      {slots.map((slot) => (
        <Chip key={slot.id} icon={icon} label={HHmm(slot.date.toDate())} />
      ))}
    </Box>
  );
}

/** A session card per session, each with its location and what `after` puts at its end. */
export const SessionCardRows = observer(function SessionCardRows({
  sessions,
  after,
}: {
  sessions: readonly SBModSession[];
  after?: (session: SBModSession) => ReactNode;
}): ReactElement {
  const sesLoc = useSessionsAndLocations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '8px' }}>
      {sessions.map((session) => (
        <Box key={session.id} sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SBModSessionCreationCard session={session} location={sesLoc.locationOf(session)} />
          </Box>
          {after?.(session)}
        </Box>
      ))}
    </Box>
  );
});
