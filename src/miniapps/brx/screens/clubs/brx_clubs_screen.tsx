/*
 * Shows the clubs as a list of cards and opens their map, either from the title bar or from one
 * card. The screen creates the controller and keeps it registered while mounted; the filters and
 * the list both depend on its data. Each part has its own waiting state, so the filters can appear
 * before the clubs do.
 */
import MapIcon from '@mui/icons-material/Map';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { LazyView } from 'platform/state/lazy_view';
import { push } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { BRXClubMapDetails } from '../../controllers/brx_club_map_details';
import type { BRXClub } from '../../models/brx_club';
import { BRXCalendarFilterLoader, BRXMatchesLoader } from '../calendar/brx_filter_views';
import { BRXClubCard } from './brx_club_card';
import { BRXButtonFilters } from './brx_club_filters';

/** Opens the map of the tournaments, centred on `club` when one is given. */
export function openClubsMap(club: BRXClub | null): void {
  void push(() => <LazyClubsMap club={club} />, { name: 'brx_clubs_map' });
}

// The map's code loads with the map.
const loadMap = () => import('./brx_clubs_map_screen').then((m) => m.BRXClubsMapScreen);
/**
 * `loadMap` is a module constant, so each render passes the same function to `LazyView` instead of
 * a fresh one.
 */
function LazyClubsMap({ club }: { club: BRXClub | null }): ReactElement {
  return <LazyView load={loadMap} render={(Screen) => <Screen club={club} />} />;
}

const ClubList = observer(function ClubList({ details }: { details: BRXClubMapDetails }): ReactElement {
  // Read inside this observer, so a change of clubs redraws the list without the screen around it
  // having to redraw. Null shows the loader and an empty array the "none" message; with two clubs,
  // two cards follow, each opening the map on its own club.
  const { clubs } = details;
  if (clubs === null) return <BRXMatchesLoader />;
  if (clubs.length === 0) return <NoContentMessage message={tr('brxClubs.none')} topPadding={150} />;
  return (
    <>
      {clubs.map((club) => (
        <BRXClubCard key={club.id} club={club} showMapButton onMap={() => openClubsMap(club)} />
      ))}
    </>
  );
});

/** The clubs tab: the partner clubs' tournaments under their filters, and the way to their map. */
export const BRXClubsScreen = observer(function BRXClubsScreen(): ReactElement {
  // The factory form keeps a new controller from being built at each render. `filter` is read
  // below in this component's own render, so the loader gives way to the buttons when it arrives.
  const details = usePutWhileMounted(() => new BRXClubMapDetails());
  useEffect(() => logScreenView('brx_tab_tournaments'), []);
  return (
    <BasicSliverScreen
      title={tr('brxClubs.title')}
      actions={
        <IconButton aria-label="carte des tournois" onClick={() => openClubsMap(null)} sx={{ color: 'inherit' }}>
          <MapIcon />
        </IconButton>
      }
      slivers={
        <>
          {details.filter === null ? <BRXCalendarFilterLoader /> : <BRXButtonFilters />}
          <Divider sx={{ borderBottomWidth: 2, mx: '50px' }} />
          <ClubList details={details} />
          <Box sx={{ height: 100 }} />
        </>
      }
    />
  );
});
