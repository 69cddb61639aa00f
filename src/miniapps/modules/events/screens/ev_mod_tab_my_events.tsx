import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { EvModLoader } from '../components/ev_mod_loader';
import { useEventsTab } from '../controllers/ev_mod_details';
import { ticketsOf } from '../services/helpers';
import { EvModCardList } from './ev_mod_tab_all';

/** The events the member holds tickets for, each card with those tickets. */
export const EvModTabMyEvents = observer(function EvModTabMyEvents(): ReactElement {
  const { events, tickets } = useEventsTab();
  if (events === null || tickets === null) return <EvModLoader />;
  if (events.length === 0 || tickets.length === 0) {
    return <NoContentMessage message={tr('evMod.no.events')} topPadding={80} />;
  }
  // Tickets naming no listed event leave an empty list, and no message.
  const held = events.filter((event) => tickets.some((ticket) => ticket.eventId === event.id));
  return <EvModCardList events={held} ticketsOf={(event) => ticketsOf(event, tickets)} />;
});
