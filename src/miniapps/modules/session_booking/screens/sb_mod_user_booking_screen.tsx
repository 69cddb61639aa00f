/*
 * Switches the member between picking a session and picking a time, according to selectedSession
 * in the booking controller. The parts pass no selection to one another: they read the same
 * controller through useMemberBooking, so a change there moves the whole tab. The chosen session's
 * days and hours load separately, and each has its own loader. Club-specific pieces of the header
 * appear when their text exists.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { BookingCalendarDays } from '../components/booking_calendar_days';
import { BookingLoaderDays, BookingLoaderHours } from '../components/booking_loaders';
import { BookingSessionOwnerInformation } from '../components/booking_session_owner_information';
import { SBModCalendarHourButton } from '../components/sb_mod_calendar_hour_button';
import { BSModCalendarYearAndSessionFilter } from '../components/sb_mod_calendar_year_and_session_filter';
import { SBModIconButton } from '../components/sb_mod_icon_button';
import { SBModMakeBookingButton } from '../components/sb_mod_make_booking_button';
import { DAY_PARTS, groupByDayPart } from '../controllers/booking_hours';
import { useMemberBooking } from '../controllers/sb_mod_booking_details';

/** A text that only the club supplies: the lookup gives the key back when it has none. */
export function clubText(key: string): string | null {
  // With 'Marta' stored under 'session_booking.hostName' this returns 'Marta'; with nothing
  // stored, tr echoes the key and the result is null. It therefore suits keys without a built-in
  // text, since a default would count as supplied.
  const text = tr(key);
  return text === key ? null : text;
}

/** The member's booking tab: the host, the sessions, then the calendar of the chosen session. */
export const SBModUserBookingScreen = observer(function SBModUserBookingScreen(): ReactElement {
  const host = useModuleHost();
  const booking = useMemberBooking();
  // Empty until the host has its mini-app, so the header keeps its layout and the title fills in
  // later.
  const title = host.miniApp ? MiniAppExtensions.getCoverTitle(host.miniApp) : '';
  // The terms and host texts act as switches: without them, neither the icon button nor the owner
  // block is mounted. Setting selectedSession back to null returns the member to the cards.
  return (
    <Box data-testid="sb-booking-screen" sx={{ minHeight: '100%', pb: 4 }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
        <ZuvoBackBtn />
        <AutoSizeText text={title} maxLines={1} minFontSize={10} variant="titleLarge" sx={{ flex: 1 }} />
        {clubText('session_booking.terms') !== null && <SBModIconButton />}
      </Box>
      {clubText('session_booking.hostName') !== null && <BookingSessionOwnerInformation />}
      <Typography variant="headlineSmall" component="h1" sx={{ px: 2, pt: 3, pb: 2 }}>
        {tr('session_booking.book.lesson')}
      </Typography>
      {booking.selectedSession === null ? <SBModUserSelectSession /> : <SBModUserBookingSelect />}
    </Box>
  );
});

/** One card per session, each with its Book button. */
export const SBModUserSelectSession = observer(function SBModUserSelectSession(): ReactElement {
  // Null sessions give no cards, the same as an empty list. No tap handler is passed down, so
  // choosing a session is left to the card.
  const sesLoc = useSessionsAndLocations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2 }}>
      {(sesLoc.sessions ?? []).map((session) => (
        <SBModSessionCreationCard
          key={session.id}
          session={session}
          location={sesLoc.locationOf(session)}
          buttonLabel={tr('session_booking.book.button')}
        />
      ))}
    </Box>
  );
});

/**
 * The keys must match the values in DAY_PARTS, which index this map. It holds translation keys
 * rather than texts, so tr runs at render and follows the current language.
 */
const PART_TITLES = {
  morning: 'session_booking.morning',
  afternoon: 'session_booking.afternoon',
  evening: 'session_booking.evening',
};

/** The calendar of the chosen session: month and session chips, the day strip and the day's hours. */
export const SBModUserBookingSelect = observer(function SBModUserBookingSelect(): ReactElement {
  const booking = useMemberBooking();
  // Null means that the hours are not known yet, while an empty array means that the day has none.
  // Null has to be tested first, because the next test reads length.
  const slots = booking.daySlots;
  let hours: ReactElement;
  if (slots === null) hours = <BookingLoaderHours />;
  else if (slots.length === 0)
    hours = <NoContentMessage message={tr('session_booking.not.available.text')} topPadding={32} />;
  else {
    // The sections follow the order of DAY_PARTS, not that of the slots. The booking button
    // belongs to this branch alone, so it is absent while hours load or when none exist.
    const parts = groupByDayPart(slots);
    hours = (
      <Box>
        {DAY_PARTS.map((part) => (
          <SBModCalendarHourButton key={part} title={tr(PART_TITLES[part])} sectionSlots={parts[part]} />
        ))}
        <SBModMakeBookingButton />
      </Box>
    );
  }
  // The day strip waits on loadingDays and the hours on daySlots, so one can be ready while the
  // other still shows its loader.
  return (
    <Box>
      <BSModCalendarYearAndSessionFilter />
      <Divider />
      {booking.loadingDays ? <BookingLoaderDays /> : <BookingCalendarDays />}
      {hours}
    </Box>
  );
});
