/*
 * Draws the administrator's view of the booked lessons: a header, a title, the filter row and then
 * one of three bodies. The body depends on the filtered slots read from the booked list, and
 * because the screen is a MobX observer, it redraws when observable values read here change. Each
 * slot becomes one card, keyed by its id.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { SBModHeaderFilters } from '../components/sbl_mod_header_filters';
import { SBModListActiveLessonCard } from '../components/sbl_mod_list_active_lesson_card';
import { useBookedList } from '../controllers/sbl_mod_list_details';

/** Every booked lesson of the mini-app under the filter row, in the order the status filter gives. */
export const SBModListAdminScreen = observer(function SBModListAdminScreen(): ReactElement {
  const theme = useTheme();
  // The result is not used here. As a hook it has to run on each render, ahead of the branches
  // below.
  useSessionsAndLocations();
  const list = useBookedList();
  // Null and an empty array are different states: null draws the pulsing box, an empty array the
  // "empty filter" message. The null test must stay first, since reading `length` of null would
  // throw.
  const lessons = list.filteredTimeSlots;
  return (
    <Box data-testid="sbl-admin-screen" sx={{ minHeight: '100%' }}>
      <SBLModHeader />
      <Box sx={{ px: 2 }}>
        <Typography component="h1" variant="headlineSmall" sx={{ pt: 1, pb: 1 }}>
          {tr('booked_list.my.lessons')}
        </Typography>
      </Box>
      <SBModHeaderFilters />
      <Divider sx={{ borderColor: theme.scheme.surfaceVariant, mb: 1 }} />
      {lessons === null ? (
        <Box sx={{ px: 2 }}>
          <Skeleton variant="rectangular" animation="pulse" height={110} sx={{ borderRadius: '8px' }} />
        </Box>
      ) : lessons.length === 0 ? (
        <NoContentMessage message={tr('booked_list.empty.filter')} topPadding={150} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 4 }}>
          {lessons.map((slot) => (
            <SBModListActiveLessonCard key={slot.id} timeSlot={slot} />
          ))}
        </Box>
      )}
    </Box>
  );
});
