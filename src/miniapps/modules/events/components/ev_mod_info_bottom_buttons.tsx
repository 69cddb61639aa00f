/*
 * Draws the buttons under an event: view and cancel for a member with tickets, otherwise a
 * register button. bottomButtons makes the choice from the event, the tickets, the sales and the
 * time, and the branches here turn its answer into labels, enabled states and screens to open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { DocumentData } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import type { EvModEvent } from '../models/ev_mod_event';
import { openEvModCancel, openEvModTickets } from '../screens/ev_mod_next_screens';
import { openEvModRegistration } from '../screens/open_ev_mod_registration';
import { bottomButtons } from '../services/helpers';

/** What the member can do next, decided against the clock each time it is drawn. */
export function EvModInfoBottomButtons({
  tickets,
  event,
  sold,
}: {
  tickets: DocumentData[] | null;
  event: EvModEvent;
  sold: number | null;
}): ReactElement {
  const theme = useTheme();
  const offer = bottomButtons(event, tickets, sold, Date.now());
  // The null check narrows tickets for the calls below. The cancel screen gets a copy of the list,
  // so a change it makes to its array does not reach this one.
  if (offer.kind === 'tickets' && tickets !== null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ZuvoElevatedBtn label={tr('evMod.info.view')} onPressed={() => openEvModTickets(event, tickets)} />
        <Button
          fullWidth
          disabled={!offer.canCancel}
          onClick={() => openEvModCancel(event, [...tickets])}
          sx={{ color: theme.scheme?.error ?? theme.palette.error.main }}
        >
          {tr('evMod.active.cancel.all')}
        </Button>
      </Box>
    );
  }
  // An offer of another kind than register still draws the register button, with the default label
  // and no onPressed.
  const label = offer.kind === 'register' ? offer.label : 'evMod.info.register';
  const enabled = offer.kind === 'register' && offer.enabled;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ZuvoElevatedBtn
        label={tr(label)}
        backgroundColor={theme.scheme?.primary}
        foregroundColor={theme.scheme?.onPrimary}
        onPressed={enabled ? () => openEvModRegistration(event) : undefined}
      />
    </Box>
  );
}
