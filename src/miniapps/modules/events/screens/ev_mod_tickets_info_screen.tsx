/*
 * Shows one event's tickets to the member who holds them and offers to cancel either the ticket on
 * view or all of them at once. The outer component only supplies the theme, and the scaffold
 * inside it draws the page. The scaffold's tab index picks a ticket map, which is decoded into a
 * form record and drawn as a disabled form, or as an error text when it cannot be decoded. Both
 * cancel buttons open the same dialog and differ in the tickets they hand it. They share one
 * deadline check, so they close together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { DocumentData } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import { type ReactElement, useMemo, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { openEvModCancel } from '../components/ev_mod_cancel_dialog';
import { EvModFormView } from '../components/ev_mod_form_views';
import type { EvModEvent } from '../models/ev_mod_event';
import { type EvModFormRecord, FORM_RECORDS } from '../models/ev_mod_forms';
import { cancellationDeadline, holderName } from '../services/helpers';

/**
 * Callers pass the raw ticket maps, not decoded records. Decoding is left to the screen, while
 * cancelling hands the same maps on unchanged.
 */
export interface EvModTicketsInfoProps {
  event: EvModEvent;
  /** The member's ticket maps for the event, at least one. */
  tickets: DocumentData[];
}

/** The member's tickets of one event, each read-only in its own tab, in the mini-app's theme. */
export const EvModTicketsInfoScreen = observer(function EvModTicketsInfoScreen(props: EvModTicketsInfoProps) {
  // The host's theme wins, and zuvoMuiTheme() stands in when the host has none. The provider has
  // to sit above the scaffold, because the scaffold reads its colours with useTheme().
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <EvModTicketsScaffold {...props} />
    </ThemeProvider>
  );
});

/** The ticket's form record, or null for a map that does not decode. */
function decoded(event: EvModEvent, ticket: DocumentData | undefined): EvModFormRecord | null {
  // An index with no ticket behind it, such as 0 in an empty list, ends here and is drawn like an
  // unreadable ticket.
  if (ticket === undefined) return null;
  try {
    // The event's type, not the ticket, chooses the decoder, so a ticket is read in the form its
    // event asks for.
    return FORM_RECORDS[event.eventType].fromMap(ticket);
  } catch {
    // A throw from the decoder would otherwise break the drawing of the whole screen. Returning
    // null limits the damage to this ticket's tab, and the other tabs stay readable.
    return null;
  }
}

/**
 * Draws the page and keeps the selected tab. Cancelling needs a deadline strictly later than now:
 * with a start at 10:00 and a cancellation of 3,600,000 ms the buttons work until just before
 * 09:00 and are off at 09:00 itself. The single cancel button also needs a selected ticket but not
 * a decoded one, so an unreadable ticket can still be cancelled. The form is keyed by the tab
 * index, so changing tabs mounts a new form instead of carrying one ticket's field state over to
 * the next.
 */
export function EvModTicketsScaffold({ event, tickets }: EvModTicketsInfoProps): ReactElement {
  const theme = useTheme();
  // Zero-based position in tickets, while the tab labels count from 1.
  const [index, setIndex] = useState(0);
  const selected = tickets[index];
  // Decoding runs again only when the event or the selected map is a different object, so other
  // redraws hand the form the same record.
  const record = useMemo(() => decoded(event, selected), [event, selected]);
  // Decided when the screen is drawn; no timer redraws it when the deadline passes.
  const canCancel = cancellationDeadline(event) > Date.now();
  // Colours the error text and the cancel-all button, and backs the single cancel button when the
  // scheme has no errorContainer.
  const error = theme.scheme?.error ?? theme.palette.error.main;
  return (
    <Box
      data-testid="ev-mod-tickets"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: theme.scheme?.background,
        color: theme.scheme?.onBackground,
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" component="h1" noWrap sx={{ ml: 1 }}>
          {event.name}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="titleMedium" component="h2">
            {tr('evMod.active.title')}
          </Typography>
          <Button
            variant="text"
            disabled={!canCancel}
            onClick={() => openEvModCancel(theme, { event, tickets })}
            sx={{ color: error }}
          >
            {tr('evMod.active.cancel.all')}
          </Button>
        </Box>
        <Box>
          <Tabs
            value={index}
            onChange={(_, next: number) => setIndex(next)}
            variant="scrollable"
            scrollButtons={false}
            sx={{ '& .MuiTabs-flexContainer': { justifyContent: 'center' } }}
          >
            {tickets.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
              <Tab key={i} label={`${tr('evMod.registration.ticket.label')} ${i + 1}`} />
            ))}
          </Tabs>
          <Divider />
        </Box>
        {record === null ? (
          <Typography variant="bodyLarge" data-testid="ev-mod-ticket-unreadable" sx={{ color: error }}>
            {tr('evMod.registration.error')}
          </Typography>
        ) : (
          <EvModFormView key={String(index)} type={event.eventType} record={record} enabled={false} />
        )}
        <ZuvoElevatedBtn
          label={tr('evMod.active.cancel')}
          backgroundColor={theme.scheme?.errorContainer ?? error}
          foregroundColor={theme.scheme?.onErrorContainer}
          onPressed={
            canCancel && selected !== undefined
              ? () => openEvModCancel(theme, { event, tickets: [selected], holderName: holderName(event, selected) })
              : undefined
          }
        />
      </Box>
    </Box>
  );
}
