/*
 * Shows the shared waiting view for the time-slot wizard, supplying its texts, a moving gradient
 * bar and a factory that ties the save timers to the wizard's details and the view's callbacks.
 */
import type { ReactElement } from 'react';
import { AdSBModWaitingView } from '../components/sb_mod_admin_waiting_view';
import {
  AdSBModTimeSlotsSaveTimers,
  useTimeSlotsWizard,
} from '../controllers/sb_mod_admin_time_slots_creation_details';

/** The time-slot wizard's waiting step: at 6 s the slots are saved. */
export function AdSBModTimeSlotsWaitingScreen(): ReactElement {
  // The same details object feeds the timers and the route; the route is passed as a function, so
  // it is read when the view asks.
  const details = useTimeSlotsWizard();
  return (
    <AdSBModWaitingView
      testId="sb-slots-waiting"
      makeTimers={(callbacks) => new AdSBModTimeSlotsSaveTimers(details, callbacks)}
      wizardRoute={() => details.wizardRoute}
      titleKey="session_booking.slot.generating"
      waitKey="session_booking.slot.wait"
      cancelKey="session_booking.slot.cancel"
      indicator={(theme) => ({
        width: '80%',
        height: 6,
        borderRadius: 3,
        backgroundImage: `linear-gradient(to right, ${theme.scheme.primary}, ${theme.scheme.secondary})`,
        backgroundSize: '200% 100%',
        animation: 'sb-slots-waiting 1.2s linear infinite',
        '@keyframes sb-slots-waiting': { to: { backgroundPosition: '-200% 0' } },
      })}
    />
  );
}
