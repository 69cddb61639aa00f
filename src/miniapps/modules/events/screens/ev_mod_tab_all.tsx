import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { DocumentData } from 'platform/firebase/firestore';
import { usePut } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { EvModCard } from '../components/ev_mod_card';
import { EvModLoader } from '../components/ev_mod_loader';
import { EvModDetails } from '../controllers/ev_mod_details';
import type { EvModEvent } from '../models/ev_mod_event';

/** The cards of `events`, each with the member's tickets for it when given. */
export function EvModCardList({
  events,
  ticketsOf,
}: {
  events: EvModEvent[];
  ticketsOf?: (event: EvModEvent) => DocumentData[];
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 3 }}>
      {events.map((event, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: event ids are the back end's and may repeat
        <EvModCard key={`${event.id}-${i}`} event={event} tickets={ticketsOf?.(event)} />
      ))}
    </Box>
  );
}

/** Every event of the mini-app, earliest first, past ones included. */
export const EvModTabAll = observer(function EvModTabAll(): ReactElement {
  const details = usePut(() => new EvModDetails());
  if (details.events === null) return <EvModLoader />;
  if (details.events.length === 0) return <NoContentMessage message={tr('evMod.no.events')} topPadding={80} />;
  return <EvModCardList events={details.events} />;
});
