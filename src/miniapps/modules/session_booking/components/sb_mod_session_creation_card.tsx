import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionCard } from 'src/miniapps/shared/booking/sb_mod_session_card';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { useBookingDetails } from '../controllers/use_booking_details';

export interface SBModSessionCreationCardProps {
  session: SBModSession;
  location: SBModSessionLocation;
  /** The select button's label; no button without it. */
  buttonLabel?: string;
}

/** A session's card with the button that picks it for the booking, or the wizard, in hand. */
export const SBModSessionCreationCard = observer(function SBModSessionCreationCard({
  session,
  location,
  buttonLabel,
}: SBModSessionCreationCardProps): ReactElement {
  const theme = useTheme();
  const booking = useBookingDetails();
  // By id: every snapshot of the sessions brings new objects for the same sessions.
  const selected = booking.selectedSession?.id === session.id;
  const choose = () => {
    booking.selectSession(session);
    if (buttonLabel === tr('session_booking.select')) back();
  };
  return (
    <SBModSessionCard
      session={session}
      location={location}
      action={
        buttonLabel !== undefined && (
          <ZuvoElevatedBtn
            label={buttonLabel}
            onPressed={selected ? undefined : choose}
            backgroundColor={alpha('#ffffff', 0.3)}
            foregroundColor={theme.scheme.onBackground}
            elevated={false}
          />
        )
      }
    />
  );
});
