import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DocumentData } from 'platform/firebase/firestore';
import { find } from 'platform/state/locator';
import { back, off, push } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { showGetDialog } from 'src/sdk/services/helpers/dialogs';
import type { EvModEvent } from '../models/ev_mod_event';

// The member's tickets and their cancellation stand here as pages that name their screen until those
// screens arrive; the routes and what each is handed are already the final ones.

/** The prefix of the module's route names: the loaded mini-app document's id. */
export function evModRouteId(): string {
  const host = find(ModuleBottomNavDetails);
  return host.miniApp?.id ?? host.miniAppId;
}

function inModuleTheme(node: ReactNode): ReactElement {
  return <ThemeProvider theme={ModuleBottomNavDetails.getTheme ?? zuvoMuiTheme()}>{node}</ThemeProvider>;
}

function NamedPage({ screen, event }: { screen: string; event: EvModEvent }): ReactElement {
  return (
    <Box data-testid="ev-mod-next-screen" sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" sx={{ ml: 0.5 }}>
          {screen}
        </Typography>
      </Box>
      <Typography variant="bodyLarge" sx={{ px: 2 }}>
        {event.name}
      </Typography>
    </Box>
  );
}

export function openEvModTickets(event: EvModEvent, _tickets: DocumentData[]): Promise<unknown> {
  return push(() => inModuleTheme(<NamedPage screen={tr('evMod.active.title')} event={event} />), {
    name: `${evModRouteId()}_evMod_tickets`,
  });
}

/** The completion screen's way on: the tickets screen in its place, without a route name. */
export function replaceWithEvModTickets(event: EvModEvent, _tickets: DocumentData[]): Promise<unknown> {
  return off(() => inModuleTheme(<NamedPage screen={tr('evMod.active.title')} event={event} />));
}

export function openEvModCancel(event: EvModEvent, tickets: DocumentData[]): Promise<void> {
  return showGetDialog(
    inModuleTheme(
      <Box data-testid="ev-mod-cancel-dialog" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="titleLarge">{tr('evMod.active.cancel.all')}</Typography>
        <Typography variant="bodyLarge">{`${event.name} · ${tickets.length}`}</Typography>
        <Button onClick={() => back()}>{tr('evMod.cancel.no')}</Button>
      </Box>,
    ),
    { dismissible: false },
  );
}
