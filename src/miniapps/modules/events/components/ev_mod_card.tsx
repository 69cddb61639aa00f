/*
 * Draws an event as one wide button for a list and opens the event's details on a tap. The same
 * card serves events on offer and events the member has tickets for: the tickets passed in decide
 * the icon and text of the last line and go along to the details. Texts come from shared helpers,
 * the picture from a hook that is given the mini-app id and the event.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { DocumentData } from 'platform/firebase/firestore';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import type { EvModEvent } from '../models/ev_mod_event';
import { openEvModInfo } from '../screens/open_ev_mod_info';
import { cardDateText, cardWindowText, priceText, ticketsText } from '../services/helpers';
import { useEvModImage } from './use_ev_mod_image';

/** One event in a list: picture, dates, name, price and the window or the member's tickets; opens its details. */
export const EvModCard = observer(function EvModCard({
  event,
  tickets,
}: {
  event: EvModEvent;
  /**
   * Left out where the list knows of no tickets; the details then receive null instead of
   * undefined.
   */
  tickets?: DocumentData[];
}): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  // While this is empty the picture box has no background but keeps its 98 by 90 size, so the
  // texts beside it do not move when a picture arrives.
  const image = useEvModImage(host.miniAppId, event);
  // An empty list counts as holding none, so the card shows the registration window and not a line
  // about zero tickets. TypeScript also narrows `tickets` through this constant, which is why
  // ticketsText can take it below without a further check.
  const held = tickets !== undefined && tickets.length > 0;
  // The text column needs minWidth 0: a flex child does not shrink below its content by default,
  // and a long event name would push the chevron out of the card.
  return (
    <ButtonBase
      data-testid="ev-mod-card"
      onClick={() => void openEvModInfo(event, tickets ?? null)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: '12px',
        textAlign: 'left',
        bgcolor: theme.scheme?.surfaceVariant,
        color: theme.scheme?.onSurfaceVariant,
      }}
    >
      <Box
        data-testid="ev-mod-card-image"
        sx={{
          width: 98,
          height: 90,
          flexShrink: 0,
          borderRadius: '8px',
          backgroundImage: image ? `url(${image})` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <AutoSizeText
          text={cardDateText(event)}
          maxLines={1}
          variant="labelLarge"
          sx={{ color: theme.scheme?.primary }}
        />
        <AutoSizeText text={event.name} maxLines={2} variant="titleMedium" sx={{ fontWeight: 700 }} />
        <AutoSizeText text={priceText(event)} maxLines={1} variant="bodyMedium" />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <ZuvoFont code={held ? Glyph.events : Glyph.registrationWindow} size={14} />
          <AutoSizeText
            text={held ? ticketsText(tickets) : cardWindowText(event)}
            maxLines={1}
            variant="bodySmall"
            data-testid="ev-mod-card-last-line"
          />
        </Box>
      </Box>
      <ZuvoFont code={Glyph.chevronForward} size={20} />
    </ButtonBase>
  );
});
