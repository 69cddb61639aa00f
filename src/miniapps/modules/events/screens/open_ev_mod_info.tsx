import type { DocumentData } from 'platform/firebase/firestore';
import { push } from 'platform/state/navigation';
import type { EvModEvent } from '../models/ev_mod_event';
import { EvModInfoScreen } from './ev_mod_info_screen';
import { evModRouteId } from './ev_mod_next_screens';

/** Opens an event's details with the member's tickets for it as they stand now (none from the All tab). */
export function openEvModInfo(event: EvModEvent, tickets: DocumentData[] | null): Promise<unknown> {
  return push(() => <EvModInfoScreen event={event} tickets={tickets} />, { name: `${evModRouteId()}_evMod_Info` });
}
