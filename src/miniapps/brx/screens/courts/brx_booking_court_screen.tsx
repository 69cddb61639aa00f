/*
 * Draws the tab where a member picks a day and books a court. The screen puts two controllers in
 * the locator while it is mounted, one for the member's bookings and one for the slots, and the
 * sections under it read them through hooks. A day chosen in the bottom sheet goes to the slots
 * controller, and the slot area draws the filtered list that it exposes. Pressing a slot opens the
 * booking dialog. While the filter or the slots are null, pulsing placeholders hold their place.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import HistoryIcon from '@mui/icons-material/History';
import SportsTennisIcon from '@mui/icons-material/SportsTennis';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { push } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { showGetBottomSheet, showGetDialog } from 'src/sdk/components/dialogs';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { BRXBookingCourtDetails, useCourtBooking } from '../../controllers/brx_booking_court_details';
import { BRXUserBookingsDetails, useCourtBookings } from '../../controllers/brx_user_bookings_details';
import type { BRXCourts } from '../../models/brx_courts';
import { getTime } from '../../services/filter';
import { BRXCalendarFilterOptions, brxPulse, useOnBackground } from '../calendar/brx_filter_views';
import { BRXBookCourtTime } from './brx_book_court_time';
import { eventName } from './brx_booking_views';
import { BRXUserBookingCard } from './brx_user_booking_card';
import { BRXUserBookingHistoryScreen } from './brx_user_booking_history_screen';

/** One slot of the list: its time and free courts; a full slot is not shown. */
export function BRXCourtButton({ slot }: { slot: BRXCourts }): ReactElement | null {
  // Both hooks run before the early return below, so a slot that goes from one free court to none
  // still calls the same hooks in the same order.
  const theme = useTheme();
  const onBackground = useOnBackground();
  const free = slot.remaining;
  if (free === 0) return null;
  // Of 8 courts, 3 free gives the plain colour and weight 400; 2 or 1 free gives the primary
  // colour, on the border as well as the count, and weight 700.
  const few = free <= 2;
  const colour = few ? theme.palette.primary.main : onBackground;
  // The dialog gets this row's theme handed over, so its look does not depend on which provider
  // surrounds the place where dialogs are rendered.
  const open = () =>
    void showGetDialog(
      <ThemeProvider theme={theme}>
        <BRXBookCourtTime slot={slot} />
      </ThemeProvider>,
      { dismissible: false },
    );
  return (
    <ButtonBase
      data-testid="brx-court-slot"
      onClick={open}
      sx={{
        width: 'calc(100% - 24px)',
        mx: '12px',
        my: '6px',
        p: '16px',
        gap: '12px',
        borderRadius: '8px',
        border: `1px solid ${colour}`,
        backgroundColor: alpha(onBackground, 0.12),
        justifyContent: 'flex-start',
      }}
    >
      <SportsTennisIcon sx={{ fontSize: 24 }} />
      <Typography variant="titleMedium" sx={{ flex: 1, textAlign: 'left' }}>
        {getTime(slot.time)}
      </Typography>
      <Typography data-testid="brx-court-count" variant="bodyLarge" sx={{ color: colour, fontWeight: few ? 700 : 400 }}>
        {`Courts: ${free}/${slot.courts.length}`}
      </Typography>
    </ButtonBase>
  );
}

/** Four placeholders in place of the slots. */
export function BRXBookingCourtsLoader(): ReactElement {
  // The placeholders are as wide as a slot row, the full width less 24px, so the edges stay put
  // when the rows replace them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pt: '12px' }}>
      {[0, 1, 2, 3].map((i) => brxPulse('calc(100% - 24px)', 100, i))}
    </Box>
  );
}

/** The day choice: the chosen day, or "- / --" (half faded, inactive) when there is none. */
export const BRXBookingFilterComponent = observer(function BRXBookingFilterComponent(): ReactElement {
  const details = useCourtBooking();
  const theme = useTheme();
  const onBackground = useOnBackground();
  const filter = details.filter;
  // Null and "no day chosen" are two states: null draws only this pulse, while a filter without a
  // chosen day goes on to the faded field.
  if (filter === null) return <Box sx={{ px: '12px' }}>{brxPulse('100%', 80)}</Box>;
  const selected = filter.day.selected;
  const chosen = selected !== '';
  // BRXCalendarFilterOptions is called as a plain function inside a click handler, where React
  // allows no hooks, so hooks can only live in the components it returns.
  const choose = () =>
    void showGetBottomSheet(
      BRXCalendarFilterOptions({
        title: tr('brxCalendar.filter.days'),
        options: filter.day.options,
        selected,
        // The choice is not kept here. The controller takes the label, and the field shows
        // whatever filter.day.selected holds at the next render.
        onChoice: (label) => details.updateFilterSelection(label),
      }),
      { backgroundColor: theme.scheme?.surface },
    );
  // One flag, chosen, sets the opacity, the disabled state, the background and the text, so the
  // field cannot look active while it is inactive.
  return (
    <Box sx={{ px: '12px', py: '8px', opacity: chosen ? 1 : 0.5 }}>
      <Typography variant="titleSmall" sx={{ fontWeight: 700, pb: '6px' }}>
        Sélectionnez le jour:
      </Typography>
      <ButtonBase
        aria-label="Sélectionnez le jour"
        disabled={!chosen}
        onClick={choose}
        sx={{
          width: '100%',
          height: 48,
          px: '12px',
          borderRadius: '8px',
          justifyContent: 'space-between',
          backgroundColor: chosen ? alpha(onBackground, 0.12) : 'transparent',
        }}
      >
        <Typography variant="titleMedium" noWrap>
          {chosen ? selected : '- / --'}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
    </Box>
  );
});

/**
 * An observer of its own, so that a new list of slots redraws this area without redrawing the
 * header and the day choice.
 */
const SlotArea = observer(function SlotArea(): ReactElement {
  const slots = useCourtBooking().filteredCourts;
  if (slots === null) return <BRXBookingCourtsLoader />;
  // Full slots draw nothing, so a list of only full ones would leave a blank area; it gets the
  // same message as an empty list. Slots with 0, 0 and 1 free courts pass this test and show one
  // row.
  if (!slots.some((s) => s.remaining > 0))
    return (
      <NoContentMessage
        message={firstUppercase('aucune réservation de courts disponible avec ces filtres.')}
        topPadding={150}
      />
    );
  return (
    <>
      {slots.map((s) => (
        <BRXCourtButton key={s.id} slot={s} />
      ))}
    </>
  );
});

const Header = observer(function Header(): ReactElement {
  const bookings = useCourtBookings();
  const theme = useTheme();
  const onBackground = useOnBackground();
  // The history screen puts no bookings controller of its own and reads the one put by this tab,
  // so the tab has to stay mounted beneath it.
  const history = () =>
    void push(
      () => (
        <ThemeProvider theme={theme}>
          <BRXUserBookingHistoryScreen />
        </ThemeProvider>
      ),
      { name: 'brx_booking_history' },
    );
  // Bookings that are still null count as 0, which keeps the history button away until there is
  // something to show. The comparison also yields a boolean; a bare length of 0 would be rendered
  // as the text "0".
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', py: '8px' }}>
        <Typography variant="titleLarge">Réservation de courts</Typography>
        {(bookings.bookings?.length ?? 0) > 0 && (
          <IconButton
            aria-label="Historique de réservations"
            onClick={history}
            sx={{ borderRadius: '8px', backgroundColor: alpha(onBackground, 0.12) }}
          >
            <HistoryIcon />
          </IconButton>
        )}
      </Box>
      {bookings.currentBooking !== null && <BRXUserBookingCard booking={bookings.currentBooking} header />}
    </>
  );
});

/** The courts tab: the member's current booking, the day choice and that day's slots. */
export const BRXBookingCourtScreen = observer(function BRXBookingCourtScreen(): ReactElement {
  // Both controllers are put here, in the parent, because Header, the day choice and SlotArea look
  // them up during their own render, which comes after this one.
  usePutWhileMounted(() => new BRXUserBookingsDetails());
  usePutWhileMounted(() => new BRXBookingCourtDetails());
  // The empty dependency list logs the view once for each mount, not on every redraw.
  useEffect(() => logScreenView('brx_tab_booking'), []);
  return (
    <BasicSliverScreen
      title={eventName()}
      slivers={
        <>
          <Header />
          <BRXBookingFilterComponent />
          <SlotArea />
          <Box sx={{ height: 100 }} />
        </>
      }
    />
  );
});
