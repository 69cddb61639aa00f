import { push } from 'platform/state/navigation';
import type { EvModEvent } from '../models/ev_mod_event';
import { evModRouteId } from './ev_mod_next_screens';
import { EvModRegisterScreen } from './ev_mod_register_screen';

/** Opens the registration of an event, from its details. */
export function openEvModRegistration(event: EvModEvent): Promise<unknown> {
  return push(() => <EvModRegisterScreen event={event} />, { name: `${evModRouteId()}_evMod_registration` });
}
