/*
 * Renders one slot as a card with a strip of its sessions' colours on the left, a checkbox that
 * selects it and a button that opens a sheet about it. Names and colours are looked up on each
 * render from the slot's session ids in the shared session list. The selection belongs to the
 * admin slots controller, while the picture's address is kept at module level and shared by the
 * cards.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { getDownloadURL } from 'platform/firebase/storage';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { colorsFromTimeSlot, sesNamefromTimeSlot } from 'src/miniapps/shared/booking/list_sb_mod_session';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { refResourceSBMod } from 'src/miniapps/shared/booking/session_booking_references';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { css } from 'src/sdk/models/color';
import { HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { holdsBookings, useAdminSlots } from '../controllers/sb_mod_admin_slots_details';
import { SessionCardRows, SheetTitle, SlotTimeChips } from './sb_mod_admin_session_cards';

/** The colours of the slot's sessions: none, one plain, or a gradient from top to bottom. */
function paint(colors: readonly number[]): string {
  // The result goes into the CSS background shorthand, since backgroundColor would not accept the
  // gradient of the last case.
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return css(colors[0]);
  // Two or more colours become stops in the given order, the first at the top edge and the last at
  // the bottom.
  return `linear-gradient(to bottom, ${colors.map(css).join(', ')})`;
}

/** The slot's time and the sessions it offers, with the session cards. */
export function SBModSessionSlotsInfoSheet({ slot }: { slot: SBModTimeSlot }): ReactElement {
  const sesLoc = useSessionsAndLocations();
  const theme = useTheme();
  // The cards follow the order of the session list, not of the slot's ids; an id with no session
  // in the list gives no card.
  const offered = (sesLoc.sessions ?? []).filter((s) => slot.sessionsIds.includes(s.id));
  return (
    <Box data-testid="sb-slot-info-sheet" sx={{ px: 2 }}>
      <SheetTitle>{tr('session_booking.time.slot')}</SheetTitle>
      <SlotTimeChips
        slots={[slot]}
        icon={<ZuvoFont code={Glyph.clock} size={16} color={theme.scheme?.onBackground} />}
      />
      <SheetTitle>{tr('session_booking.session')}</SheetTitle>
      <SessionCardRows sessions={offered} />
    </Box>
  );
}

/** The information button of a slot card. */
export function SBModSessionSlotsInfoBottomSheet({ slot }: { slot: SBModTimeSlot }): ReactElement {
  // Read here and provided again around the sheet, so its contents keep this card's theme wherever
  // the sheet is mounted.
  const theme = useTheme();
  const open = () =>
    showGetBottomSheet(
      [
        <ThemeProvider key="info" theme={theme}>
          <SBModSessionSlotsInfoSheet slot={slot} />
        </ThemeProvider>,
      ],
      { title: 'session_booking.info', backgroundColor: theme.palette.background.paper },
    );
  return (
    <IconButton aria-label={tr('session_booking.info')} onClick={open} sx={{ color: 'inherit' }}>
      <ZuvoFont code={Glyph.info} size={22} />
    </IconButton>
  );
}

/**
 * Null when nothing has been asked for yet or the last request failed; otherwise it outlives the
 * cards that use it.
 */
let backgroundUrl: Promise<string> | null = null;

/** The picture behind cards of several sessions, asked for once. */
function cardBackground(): Promise<string> {
  // The promise is stored rather than the address, so cards mounted while the request is running
  // join it instead of starting their own.
  backgroundUrl ??= getDownloadURL(refResourceSBMod('background_card.webp')).catch((error: unknown) => {
    // Without this the rejected promise would be handed out from then on; cleared, the next card
    // to mount asks again.
    backgroundUrl = null;
    // Thrown on so that the waiting cards take their error branch instead of receiving undefined
    // as an address.
    throw error;
  });
  return backgroundUrl;
}

/** One slot of the selected day: its time, its sessions, its information and its checkbox. */
export const SBModSessionSlotsCard = observer(function SBModSessionSlotsCard({
  slot,
}: {
  slot: SBModTimeSlot;
}): ReactElement {
  const theme = useTheme();
  const details = useAdminSlots();
  const sesLoc = useSessionsAndLocations();
  const [picture, setPicture] = useState<string | null>(null);

  useEffect(() => {
    // The shared promise cannot be cancelled, so the cleanup lowers this flag and an address that
    // comes after unmounting is ignored.
    let shown = true;
    // Each card waiting on a failed request reports it and simply stays without the picture.
    cardBackground().then(
      (url) => shown && setPicture(url),
      (error: unknown) => reportError(error, 'Error getting the background'),
    );
    return () => {
      shown = false;
    };
  }, []);

  // A list that has not loaded counts as empty, so the time and the checkbox are drawn without
  // waiting for it.
  const sessions = sesLoc.sessions ?? [];
  // Bookings disable the checkbox, so the slot cannot be selected here, and give the inner box the
  // full background colour. A slot without them gets that colour at 0.7 opacity, which lets 30% of
  // the session colours, or of the picture when it offers two or more sessions, show through.
  const booked = holdsBookings(slot);
  const time = HHmm(slot.date.toDate());
  const background = theme.scheme?.background ?? theme.palette.background.default;
  return (
    <Box
      data-testid="sb-slot-card"
      data-booked={booked}
      sx={{ borderRadius: '8px', background: paint(colorsFromTimeSlot(sessions, slot)) }}
    >
      <Box
        sx={{
          ml: '4px',
          borderRadius: '8px',
          backgroundImage: picture && slot.sessionsIds.length >= 2 ? `url(${picture})` : undefined,
          backgroundSize: 'cover',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '16px',
            borderRadius: '8px',
            pl: '16px',
            py: '8px',
            backgroundColor: booked ? background : alpha(background, 0.7),
          }}
        >
          <ZuvoFont code={Glyph.clock} size={22} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="div" noWrap>
              {time}
            </Typography>
            <Typography
              variant="bodySmall"
              component="div"
              sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {sesNamefromTimeSlot(sessions, slot)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <SBModSessionSlotsInfoBottomSheet slot={slot} />
            <Checkbox
              checked={details.isSelected(slot)}
              disabled={booked}
              onChange={() => details.checkBoxTimeSlots(slot)}
              slotProps={{ input: { 'aria-label': time } }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
