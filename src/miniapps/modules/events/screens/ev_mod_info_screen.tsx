/*
 * Shows one event's details: image, header, map, registration window, price, description and the
 * bottom buttons. The outer component supplies the mini-app's theme and id, and the scaffold
 * inside it does the loading and layout. The sold count is fetched separately and handed to both
 * the header and the buttons, which must cope with null until it arrives. The member's own tickets
 * come in as props and are passed on unchanged.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type DocumentData, getCountFromServer, query, where } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { EvModHeaderInfo } from '../components/ev_mod_header_info';
import { EvModInfoBottomButtons } from '../components/ev_mod_info_bottom_buttons';
import { EvModMap } from '../components/ev_mod_map';
import { useEvModImage } from '../components/use_ev_mod_image';
import type { EvModEvent } from '../models/ev_mod_event';
import { priceText, registrationWindowText } from '../services/helpers';
import { refCollEvModTickets } from '../services/references';

export interface EvModInfoScreenProps {
  /**
   * Also supplies the id for the sold count and the image lookup, so it must be the stored event,
   * not a draft without an id.
   */
  event: EvModEvent;
  /** The member's tickets for the event as the card held them; none from the All tab. */
  tickets: DocumentData[] | null;
}

/** One event's details, in the mini-app's theme. */
export const EvModInfoScreen = observer(function EvModInfoScreen(props: EvModInfoScreenProps): ReactElement {
  // The theme is provided here and read one component further down, because useTheme sees only
  // providers above the component that calls it. Without a theme from the host, the app's own is
  // used.
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <EvModInfoScaffold {...props} miniAppId={host.miniAppId} />
    </ThemeProvider>
  );
});

/** Every member's tickets for the event, counted once per opening; null until the count arrives or when it fails. */
function useSoldCount(miniAppId: string, eventId: string): number | null {
  // Null means "not known" and must stay distinct from 0, which is a real count of no tickets
  // sold.
  const [sold, setSold] = useState<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: counted once per opening of the screen
  useEffect(() => {
    // Cleared on unmount so that a late answer does not set state on a screen that is already
    // closed.
    let shown = true;
    // Filters on the eventId that the form records' toMap writes into each ticket. There is no
    // filter on the member, so this is the total over everyone.
    const sales = query(refCollEvModTickets(miniAppId), where('eventId', '==', eventId));
    // The count is made on the server, so the ticket documents themselves are not downloaded. A
    // failure is only reported; sold stays null and the rest of the screen still works.
    getCountFromServer(sales).then(
      (snapshot) => {
        if (shown) setSold(snapshot.data().count);
      },
      (error: unknown) => reportError(error),
    );
    // The request itself is not cancelled; only its result is ignored.
    return () => {
      shown = false;
    };
  }, []);
  // The effect has an empty dependency list, so tickets sold while the screen stays open do not
  // change this number; opening the screen again counts anew.
  return sold;
}

/**
 * Gives the registration, price and about blocks the same heading level and spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Must be rendered beneath the ThemeProvider above. The theme's scheme may be absent, hence the
 * optional chaining at each colour.
 */
function EvModInfoScaffold({ event, tickets, miniAppId }: EvModInfoScreenProps & { miniAppId: string }): ReactElement {
  const theme = useTheme();
  // While this is empty the image box shows its plain surface colour, so the layout keeps its 390
  // pixel height and does not jump when the picture arrives.
  const image = useEvModImage(miniAppId, event);
  const sold = useSoldCount(miniAppId, event.id);
  // The map starts open. Hiding it unmounts EvModMap rather than covering it, so any state inside
  // the map is lost and built again on the next show.
  const [showMap, setShowMap] = useState(true);
  return (
    <Box
      data-testid="ev-mod-info"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: theme.scheme?.background,
        color: theme.scheme?.onBackground,
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          height: 56,
          px: 0.5,
        }}
      >
        <ZuvoBackBtn backgroundColor={theme.scheme?.background} />
        <Typography variant="titleLarge" sx={{ ml: 1 }}>
          {tr('evMod.main.title')}
        </Typography>
      </Box>
      <Box
        data-testid="ev-mod-info-image"
        sx={{
          height: 390,
          borderRadius: '0 0 24px 24px',
          bgcolor: theme.scheme?.surfaceVariant,
          backgroundImage: image ? `url(${image})` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <EvModHeaderInfo event={event} sold={sold} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button
            variant="text"
            onClick={() => setShowMap((shown) => !shown)}
            startIcon={<ZuvoFont code={showMap ? Glyph.hideMap : Glyph.arrowDown} size={18} />}
            sx={{ alignSelf: 'flex-start' }}
          >
            {tr(showMap ? 'evMod.map.hide' : 'evMod.map.show')}
          </Button>
          {showMap && (
            <EvModMap
              name={event.location.name}
              latitude={event.location.latitude}
              longitude={event.location.longitude}
              url={event.location.url}
            />
          )}
        </Box>
        <Section title={tr('evMod.info.inscription')}>
          <Box sx={{ p: 2, borderRadius: '12px', bgcolor: theme.scheme?.surfaceVariant }}>
            <Typography variant="bodyLarge" data-testid="ev-mod-info-window">
              {registrationWindowText(event)}
            </Typography>
          </Box>
        </Section>
        <Section title={tr('evMod.info.price')}>
          <Typography variant="displaySmall" data-testid="ev-mod-info-price">
            {priceText(event)}
          </Typography>
        </Section>
        <Section title={tr('evMod.info.about')}>
          <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-line' }}>
            {event.about}
          </Typography>
        </Section>
        <EvModInfoBottomButtons tickets={tickets} event={event} sold={sold} />
      </Box>
    </Box>
  );
}
