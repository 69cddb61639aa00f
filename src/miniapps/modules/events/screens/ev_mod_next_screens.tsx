import type { DocumentData } from 'platform/firebase/firestore';
import { off, push } from 'platform/state/navigation';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { EvModEvent } from '../models/ev_mod_event';
import { EvModTicketsInfoScreen } from './ev_mod_tickets_info_screen';

/** The prefix of the module's route names: the loaded mini-app document's id. */
export function evModRouteId(): string {
  const host = moduleHost();
  return host.miniApp?.id ?? host.miniAppId;
}

/** The member's tickets of the event, from its details. */
export function openEvModTickets(event: EvModEvent, tickets: DocumentData[]): Promise<unknown> {
  return push(() => <EvModTicketsInfoScreen event={event} tickets={tickets} />, {
    name: `${evModRouteId()}_evMod_tickets`,
  });
}

/** The completion screen's way on: the tickets screen in its place, without a route name. */
export function replaceWithEvModTickets(event: EvModEvent, tickets: DocumentData[]): Promise<unknown> {
  return off(() => <EvModTicketsInfoScreen event={event} tickets={tickets} />);
}
