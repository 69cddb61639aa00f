/*
 * Draws one booked lesson as the club's staff see it. The slot is matched with its session and
 * place, which supply the name, colour, location and capacity, while the slot itself gives the
 * start and the people booked. From the card the staff can open the lesson's information screen or
 * the rescheduling sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { openLessonRoute } from 'src/miniapps/shared/booking/session_routes';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { css } from 'src/sdk/models/color';
import { EdMMMM, HHmmAmPm } from 'src/sdk/services/helpers/extend_date_time';
import { isAfterToday } from 'src/sdk/services/helpers/extend_time_stamp';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { useBookedList } from '../controllers/sbl_mod_list_details';
import { slotSessionAndPlace } from '../controllers/slot_session_place';
import { SBModListLessonInfoAdminScreen } from '../screens/sbl_mod_list_lesson_info_admin_screen';
import { clampLines, lessonCardSx } from './lesson_card_style';
import { SBModListRescheduleLesson } from './sbl_mod_list_reschedule';

/** A booked lesson of the club: its session, day, time, place and places taken, with Info and rescheduling. */
export const SBModListActiveLessonCard = observer(function SBModListActiveLessonCard({
  timeSlot,
}: {
  timeSlot: SBModTimeSlot;
}): ReactElement {
  const theme = useTheme();
  const sesLoc = useSessionsAndLocations();
  // Called for the hook itself; the card uses nothing it returns and draws from the timeSlot prop.
  useBookedList();
  // The slot is resolved against the loaded sessions and locations on each render, so the card
  // picks them up when they arrive.
  const { session, place } = slotSessionAndPlace(timeSlot, sesLoc.sessions, sesLoc.locations);
  // The stored timestamp becomes a Date once, for both the day line and the time line.
  const date = timeSlot.date.toDate();
  // This one flag picks the card's look in lessonCardSx: a border in the session's colour over a
  // 20% tint of it, or the muted surface colours.
  const upcoming = isAfterToday(timeSlot.date);
  // Converted to a CSS colour because lessonCardSx passes it to alpha and into a border string.
  const color = css(session.color);
  // Passes on the session and place already resolved here, so the information screen starts with
  // what the card shows. The theme goes along to the route, and void marks the returned promise as
  // deliberately not awaited.
  const info = () =>
    void openLessonRoute(
      'bookingInfo',
      () => <SBModListLessonInfoAdminScreen timeSlot={timeSlot} session={session} place={place} />,
      theme,
    );
  // The places text sets people booked against the session's capacity: three user ids in a session
  // of eight slots read 3/8. The place line is cut after two lines, so a long location name cannot
  // stretch the card.
  return (
    <Box data-testid="sbl-admin-card" sx={lessonCardSx(theme, upcoming, color)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <Typography component="div" variant="titleLarge" sx={{ flex: 1, minWidth: 0 }}>
          {session.name}
        </Typography>
        <SBModListRescheduleLesson timeSlot={timeSlot} />
        <Button
          variant="contained"
          disableElevation
          onClick={info}
          endIcon={<ZuvoFont code={Glyph.chevronForward} size={16} />}
          sx={{ backgroundColor: alpha(theme.scheme.surfaceVariant, 0.5), color: 'inherit', textTransform: 'none' }}
        >
          {tr('booked_list.info.button')}
        </Button>
      </Box>
      <Typography component="div" variant="bodyLarge" noWrap>
        {EdMMMM(date)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Typography component="div" variant="bodyMedium" sx={{ ...clampLines(2), flex: 1 }}>
          {`${firstUppercase(HHmmAmPm(date))} \u2022 ${place.name}`}
        </Typography>
        <ZuvoFont code={Glyph.people} size={18} />
        <Typography component="div" variant="bodyMedium" data-testid="sbl-places">
          {`${timeSlot.userIds.length}/${session.slots}`}
        </Typography>
      </Box>
    </Box>
  );
});
