/*
 * Fits the session wizard into the shared waiting view by supplying its timers, text keys and
 * spinner style. The view provides the callbacks, and this component joins them with the wizard's
 * details to build the timers.
 */
import type { ReactElement } from 'react';
import { AdSBModWaitingView } from '../components/sb_mod_admin_waiting_view';
import { AdSBModSessionSaveTimers, useSessionWizard } from '../controllers/sb_mod_admin_session_creation_details';

/** The session wizard's waiting step: at 6 s the session is written. */
export function AdSBModSessionWaitingScreen(): ReactElement {
  const details = useSessionWizard();
  // `wizardRoute` is passed as a function, so the view reads the route at the moment it calls it
  // and not the value at render time.
  return (
    <AdSBModWaitingView
      testId="sb-session-waiting"
      makeTimers={(callbacks) => new AdSBModSessionSaveTimers(details, callbacks)}
      wizardRoute={() => details.wizardRoute}
      titleKey="session_booking.ses.success"
      waitKey="session_booking.ses.success.wait"
      cancelKey="session_booking.ses.cancel"
      indicator={(theme) => ({
        width: 56,
        height: 56,
        borderRadius: '50%',
        background: `conic-gradient(from 0deg, transparent 10%, ${theme.scheme.primary}, ${theme.scheme.secondary})`,
        WebkitMask: 'radial-gradient(circle, transparent 55%, black 57%)',
        mask: 'radial-gradient(circle, transparent 55%, black 57%)',
        animation: 'sb-waiting-spin 1s linear infinite',
        '@keyframes sb-waiting-spin': { to: { transform: 'rotate(360deg)' } },
      })}
    />
  );
}
