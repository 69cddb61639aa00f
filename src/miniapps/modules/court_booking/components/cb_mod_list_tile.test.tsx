// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { showGetDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../../../test/state_reset';
import { CBModBookingsDetails } from '../controllers/cb_mod_bookings_details';
import { CBModCourtBooking } from '../models/cb_mod_court_booking';
import { loadCBModLocalTranslations } from '../services/localization/load';
import { CBModuleListTile } from './cb_mod_list_tile';

// With both functions mocked, a tap renders no dialog or snack bar; the tests look only at which
// one was called.
vi.mock('src/sdk/components/dialogs', () => ({ showGetDialog: vi.fn(), showGetSnackBar: vi.fn() }));

/**
 * Shared by all the tests here. The team is put in by hand on the next line rather than loaded
 * through onInit, and its id 'smash' is what the last test lists in teamsIds.
 */
const details = new CBModBookingsDetails({ miniAppId: 'club', team: async () => null, now: Date.now });
runInAction(() => (details.team = new STLModuleTeam('Smashers', 'smash')));

/**
 * Each pair is one court as [free places, capacity]. Month index 4 is May, which is why the tile
 * is expected to read '03 May - 18:30h'.
 */
function booking(free: [number, number][], teamsIds: string[] = []): CBModCourtBooking {
  return CBModCourtBooking.fromMap({
    id: 'b1',
    type: 'Padel',
    date: Timestamp.fromDate(new Date(2027, 4, 3, 18, 30)),
    courts: free.map(([slotsAvailable, slotsTotal]) => ({ name: 'A', slotsAvailable, slotsTotal })),
    teamsIds,
  });
}

function show(b: CBModCourtBooking): void {
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <CBModuleListTile booking={b} details={details} />} homeName="home" />
    </ZuvoThemeProvider>,
  );
}

beforeEach(() => {
  // Reset comes before loading, so each test starts from the module's built-in texts alone; the
  // expectations compare English wording.
  translationStore.reset();
  loadCBModLocalTranslations();
  // The mocks live as long as the module, so without clearing them, calls from one test would
  // count in the next.
  vi.mocked(showGetDialog).mockClear();
  vi.mocked(showGetSnackBar).mockClear();
});
afterEach(() => {
  act(() => resetStateFacility());
});

describe('a booking tile', () => {
  it('shows the type, the start and the free places over all courts, and opens the dialog', () => {
    show(
      booking([
        [2, 4],
        [1, 4],
      ]),
    );
    const tile = screen.getByTestId('cb-tile');
    // The places are summed over both courts: 2 + 1 free out of 4 + 4 gives 3/8.
    expect(tile.textContent).toBe('Padel03 May - 18:30hSlots 3/8');
    fireEvent.click(tile);
    expect(showGetDialog).toHaveBeenCalledTimes(1);
    expect(showGetSnackBar).not.toHaveBeenCalled();
  });

  it('is not shown without a free place', () => {
    show(
      booking([
        [0, 4],
        [0, 2],
      ]),
    );
    expect(screen.queryByTestId('cb-tile')).toBeNull();
  });

  it('is faded when the team holds a place, and says so instead of opening the dialog', () => {
    // One place is left free on purpose, since a full booking would render no tile at all. The
    // team is listed second, so its position in the list plays no part.
    show(booking([[1, 4]], ['foxes', 'smash']));
    const tile = screen.getByTestId('cb-tile');
    expect(tile.getAttribute('data-booked')).toBe('true');
    fireEvent.click(tile);
    expect(showGetSnackBar).toHaveBeenCalledWith('You already have a booking at this time');
    expect(showGetDialog).not.toHaveBeenCalled();
  });
});
