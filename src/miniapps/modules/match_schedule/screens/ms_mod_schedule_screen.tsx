/*
 * Shows a mini-app's match schedule under a header that slides away as the list scrolls down and
 * returns as it scrolls up. The outer component creates the details controller for the mini-app
 * and chooses between the empty page and the schedule. The inner one reads the filtered matches
 * from that controller and draws a loader, a message or the cards. Both are observers, so changes
 * to the controller's observable state bring a new render without props changing.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, type UIEvent, useEffect, useRef, useState } from 'react';
import { SModuleFilterHeader } from 'src/miniapps/modules/match_schedule/components/ms_mod_filter_header';
import { MSModMatchedLoader } from 'src/miniapps/modules/match_schedule/components/ms_mod_matched_loader';
import { SModuleScheduleCard } from 'src/miniapps/modules/match_schedule/components/ms_mod_schedule_card';
import { MSModDetails } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import type { MSModDatedMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { type ModuleBottomNavDetails, useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MSModTitleBar } from 'src/miniapps/shared/matches/ms_mod_title_bar';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { MSModScheduleEmptyScreen } from './ms_mod_schedule_empty_screen';

/** "Schedule 2024", or "Schedule 2024 - 2025" for a season across two years; the text and a space alone without matches. */
export function mSModScheduleTitle(matches: readonly MSModDatedMatch[]): string {
  // The space belongs to the title text, so the year can be appended directly and a title without
  // matches ends in it.
  const title = `${tr('match_schedule.schedule.title')} `;
  // The years come from the first and last entries, with no sorting here, so the list must arrive
  // in date order. Matches from August 2024 to May 2025 give "2024 - 2025"; a single match is both
  // first and last and gives one year.
  const first = matches[0]?.date.toDate().getFullYear();
  const last = matches[matches.length - 1]?.date.toDate().getFullYear();
  if (first === undefined || last === undefined) return title;
  return first === last ? `${title}${first}` : `${title}${first} - ${last}`;
}

/** The schedule tab: the competition's matches as cards, or the empty page when it has no categories. */
export const MSModScheduleScreen = observer(function MSModScheduleScreen(): ReactElement {
  const host = useModuleHost();
  const details = usePutWhileMounted(() => new MSModDetails(host.miniAppId));
  // Logged from an effect keyed on the host, so renders caused by filter or match changes do not
  // log the screen again.
  useEffect(() => logScreenView(`${host.miniAppId}_match_schedule`), [host]);

  // A filter that is still null is not an empty one: it goes on to the schedule page, which has
  // its own loader.
  if (details.filter !== null && details.filter.filter.length === 0) return <MSModScheduleEmptyScreen />;
  return <SchedulePage host={host} details={details} />;
});

/**
 * A component of its own because its hooks must run on every render of it; placed after the early
 * return above, they would change the hook order when the filter turns out empty.
 */
const SchedulePage = observer(function SchedulePage({
  host,
  details,
}: {
  host: ModuleBottomNavDetails;
  details: MSModDetails;
}): ReactElement {
  const theme = useTheme();
  const header = useRef<HTMLDivElement>(null);
  // The previous scroll position is a ref because it only serves the next event and needs no
  // render.
  const lastTop = useRef(0);
  // How far the header has slid up: it leaves with the list and comes back as soon as the member scrolls up.
  const [hidden, setHidden] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Elastic scrolling can report a negative position at the top; counting it as 0 keeps the
    // bounce from shifting the header.
    const top = Math.max(0, event.currentTarget.scrollTop);
    const delta = top - lastTop.current;
    lastTop.current = top;
    // Measured at each event, since the header grows once the filter row appears.
    const height = header.current?.offsetHeight ?? 0;
    // Keeps the offset between 0 and the header's height. With a height of 120 and 100 hidden,
    // scrolling down 50 gives 120, not 150; scrolling up 30 then gives 90 at once, however far
    // down the list is.
    setHidden((h) => Math.min(height, Math.max(0, h + delta)));
  };

  // Null means the matches are not there yet and shows the loader; an empty list means none pass
  // the filter and shows the message. The title uses the unfiltered matches, so filtering does not
  // change its years.
  const { filteredMatches } = details;
  // Painted on the header as well as the page, because the cards pass beneath the sticky header.
  const background = theme.scheme.scaffoldBackground;
  return (
    <Box data-testid="ms-schedule" onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto', bgcolor: background }}>
      <Box
        ref={header}
        sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: background }}
        style={{ transform: `translateY(${-hidden}px)` }}
      >
        <MSModTitleBar host={host} />
        <Typography variant="headlineSmall" component="h1" sx={{ px: 2, pb: 1, fontWeight: 600 }}>
          {mSModScheduleTitle(details.matches)}
        </Typography>
        {filteredMatches !== null && (
          <>
            <SModuleFilterHeader />
            <Box sx={{ height: '1px', width: '100%', bgcolor: alpha(theme.scheme.onBackground, 0.5) }} />
          </>
        )}
      </Box>
      <Box sx={{ pt: 1 }}>
        {filteredMatches === null ? (
          <MSModMatchedLoader />
        ) : filteredMatches.length === 0 ? (
          <NoContentMessage message={tr('match_schedule.schedule.no.matches')} topPadding={150} />
        ) : (
          <Box sx={{ px: 2, pb: 2 }}>
            {filteredMatches.map((match, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: matches carry no key of their own that is sure to be unique
              <SModuleScheduleCard key={index} match={match} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});
