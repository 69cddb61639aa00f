/*
 * Lets a member register for an event with one or more tickets, each with its own form on its own
 * tab. The scaffold creates an EvModRegisterDetails for as long as it is mounted; the counter
 * changes the number of tickets in it, the tabs choose which record is edited, and each edit calls
 * its update. The save button asks for the accepted conditions and valid forms, then runs the
 * controller's register. The controller draws nothing itself: appRegisterUi hands it the functions
 * for errors, payment, completion and going back.
 */
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back, off } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { openPaymentStep } from 'src/services/payments/open_payments';
import { EvModFormView } from '../components/ev_mod_form_views';
import { EvModRegistrationCard } from '../components/ev_mod_registration_card';
import {
  EvModRegisterDetails,
  type EvModRegisterUi,
  useEventRegistration,
} from '../controllers/ev_mod_register_details';
import type { EvModEvent } from '../models/ev_mod_event';
import { EvModRegisterCompletedScreen } from './ev_mod_register_completed_screen';

/** The registration of one event, in the mini-app's theme. */
export const EvModRegisterScreen = observer(function EvModRegisterScreen({ event }: { event: EvModEvent }) {
  // The theme has to be provided above the scaffold, which reads it with useTheme.
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <EvModRegisterScaffold event={event} />
    </ThemeProvider>
  );
});

export const EvModRegisterScaffold = observer(function EvModRegisterScaffold({ event }: { event: EvModEvent }) {
  const theme = useTheme();
  // Created once per mounting. EvModCounter takes no props and gets the registration through
  // useEventRegistration, so it has to be rendered while this one is in place.
  const details = usePutWhileMounted(() => new EvModRegisterDetails(event));
  // The bare read is the point: an observer re-renders only for observables it reads while
  // rendering, and the form records are plain objects whose edits MobX does not see. Removing it
  // as unused could leave the form and button stale.
  void details.version;
  const tabs = details.tabController;
  // The selected tab's position is also the index of its record. Without a controller or a record
  // at that position, the tabs, form and button are left out and only the title and counter show.
  // The form is keyed by the position, so switching tabs mounts a new one instead of carrying one
  // ticket's input state over to the next.
  const record = tabs === null ? undefined : details.forms[tabs.index];
  return (
    <Box
      data-testid="ev-mod-register"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: theme.scheme?.background,
        color: theme.scheme?.onBackground,
      }}
    >
      <Box component="header" sx={{ display: 'flex', justifyContent: 'flex-end', height: 56, px: 0.5 }}>
        <IconButton aria-label="close" onClick={() => back()}>
          <ZuvoFont code={Glyph.close} size={22} />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="headlineSmall" component="h1">
          {tr('evMod.registration.title')}
        </Typography>
        <Typography variant="titleMedium">{tr('evMod.registration.tickets')}</Typography>
        <EvModCounter />
        {tabs !== null && record !== undefined && (
          <>
            <Box>
              <Tabs
                value={tabs.index}
                onChange={(_, index: number) => details.selectTab(index)}
                variant="scrollable"
                scrollButtons={false}
                sx={{ '& .MuiTabs-flexContainer': { justifyContent: 'center' } }}
              >
                {Array.from({ length: tabs.length }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
                  <Tab key={i} label={`${tr('evMod.registration.ticket.label')} ${i + 1}`} />
                ))}
              </Tabs>
              <Divider />
            </Box>
            <EvModFormView
              key={String(tabs.index)}
              type={event.eventType}
              record={record}
              enabled
              onChanged={() => details.update()}
            />
            <EvModRegisterSaveButton details={details} isValid={details.isValid} />
          </>
        )}
      </Box>
    </Box>
  );
});

/** How many tickets: never below 1, and more only while places are left. */
export const EvModCounter = observer(function EvModCounter() {
  const theme = useTheme();
  const details = useEventRegistration();
  // Runs the reset once, 100 ms after mounting, and not during render. The cleanup cancels it if
  // the screen closes sooner, so a discarded registration is not touched.
  useEffect(() => {
    const timer = setTimeout(() => details.resetInitTab(), 100);
    return () => clearTimeout(timer);
  }, [details]);
  // With 3 places left, adding stops at a count of 3. With 0 left, the count of 1 already exceeds
  // the limit, so both buttons are disabled.
  return (
    <Box sx={{ width: '50%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        aria-label="remove a ticket"
        disabled={details.ticketCount === 1}
        onClick={() => details.rmvTickets()}
      >
        <RemoveIcon />
      </IconButton>
      <Box
        data-testid="ev-mod-ticket-count"
        sx={{ px: 2, py: 0.5, border: `1px solid ${theme.scheme?.outline ?? theme.palette.divider}`, borderRadius: 2 }}
      >
        <Typography variant="titleMedium">{details.ticketCount}</Typography>
      </Box>
      <IconButton
        aria-label="add a ticket"
        disabled={details.ticketCount >= details.ticketsLeft}
        onClick={() => details.addTickets()}
      >
        <ZuvoFont code={Glyph.plus} size={20} />
      </IconButton>
    </Box>
  );
});

/**
 * Binds the controller's needs to this app's screens, which keeps navigation and components out of
 * the registration logic. The colour is passed in because hooks cannot be called here.
 */
function appRegisterUi(errorColor: string): EvModRegisterUi {
  return {
    // The controller passes a translation key, not finished text.
    showError: (key) => void showGetSnackBar(tr(key), { backgroundColor: errorColor }),
    // Takes the place of the registration screen, so going back from the completion does not
    // reopen the submitted forms. The promise is returned to the controller, unlike those of the
    // snack bar and the payment step.
    openCompleted: (event, tickets) => off(() => <EvModRegisterCompletedScreen event={event} tickets={tickets} />),
    // The argument order changes here: the controller gives the name first, openPaymentStep takes
    // the props first.
    openPaymentStep: (name, props) => void openPaymentStep(props, { name }),
    summary: (event, detail) => <EvModRegistrationCard event={event} detail={detail} />,
    back: () => back(),
  };
}

/** The conditions box and Register; the checkout keeps the button held while it runs. */
export function EvModRegisterSaveButton({
  details,
  isValid,
}: {
  details: EvModRegisterDetails;
  /**
   * Passed in by the parent because this component is not an observer: reading it from details
   * here would not trigger a new render when it changes.
   */
  isValid: boolean;
}): ReactElement {
  const theme = useTheme();
  // Belongs to the whole registration and not to one ticket. Only the form is keyed by tab, so the
  // tick survives switching between tickets.
  const [accepted, setAccepted] = useState(false);
  const errorColor = theme.scheme?.errorContainer ?? theme.palette.error.main;
  // Wraps the whole registration so that a second press cannot start another while the first is
  // pending, which could write the tickets twice. The UI functions are built at the press, with
  // the error colour of the latest render.
  const register = useOneAtATime(() => details.register(appRegisterUi(errorColor)));
  const loading = register.running;
  // The button gets a handler only when the conditions are accepted, the forms are valid and
  // nothing is running; otherwise onPressed is undefined. The checkbox itself stays usable during
  // a run.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Checkbox checked={accepted} onChange={() => setAccepted((a) => !a)} />
        <Typography variant="bodyMedium">{tr('evMod.registration.terms')}</Typography>
      </Box>
      <ZuvoElevatedBtn
        label={tr('evMod.registration.button')}
        loading={loading}
        onPressed={accepted && isValid && !loading ? register.run : undefined}
        backgroundColor={theme.scheme?.primary}
        foregroundColor={theme.scheme?.onPrimary}
      />
    </Box>
  );
}
