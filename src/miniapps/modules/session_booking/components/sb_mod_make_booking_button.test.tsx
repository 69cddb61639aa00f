// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { dayOnlyChoice, SBModBookingDetails } from '../controllers/sb_mod_booking_details';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { SBModMakeBookingButton } from './sb_mod_make_booking_button';

// Error recording is replaced by a stub, so the tests do not touch the crash reporting platform.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const free = SBModSession.fromMap({ id: 's1', name: 'Open court', priceType: 'pp', paymentMethods: [] });
/**
 * Date counts months from zero, so 4 is May: this slot starts on 12 May 2027 at 00:00 local time.
 * Its id, t1, is what marks it as a real hour in spite of that time.
 */
const midnight = new SBModTimeSlot('t1', Timestamp.fromDate(new Date(2027, 4, 12)), ['s1'], [], []);

let env: DefaultAppBackend;
let booking: SBModBookingDetails;
/**
 * Resolves the back end call that is pending. It is set when the call is made, so a test can
 * inspect the button in between and finish the booking when it chooses.
 */
let answer: (value: unknown) => void;
const calls: unknown[] = [];

beforeEach(() => {
  env = defaultAppBackend();
  loadSessionBookingLocalTranslations();
  // The booking controller takes this object in its constructor, so it is made first. Both are put
  // in the locator before the render, since the button obtains them through hooks and not through
  // props.
  const sesLoc = put(new SBModSesLocDetails({ miniAppId: 'club' }));
  booking = put(
    new SBModBookingDetails('club', sesLoc, {
      call: (_name, data) => {
        calls.push(data);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      member: () => ({ id: 'ana', name: 'Ana', lastName: 'Lind' }),
      showSnackbar: () => {},
    }),
  );
  // MobX expects observable state to change inside an action; the session is set before the
  // render, so the button starts with one selected.
  runInAction(() => {
    booking.selectedSession = free;
  });
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <SBModMakeBookingButton />
    </ThemeProvider>,
  );
});

afterEach(async () => {
  // The array is a constant shared by the tests, so it is emptied in place; otherwise calls from
  // one test would add to the count of the next.
  calls.length = 0;
  resetStateFacility();
  await env.close();
});

const book = () => screen.getByRole('button');

describe('the Book button', () => {
  it('is enabled by a chosen hour, one at midnight too, and not by a day alone', () => {
    // Wrapped in act so that the observer's redraw is done before the attribute is read.
    act(() => booking.selectTime(dayOnlyChoice(2027, 5, 12)));
    expect(book().hasAttribute('disabled')).toBe(true);
    act(() => booking.selectTime(midnight));
    expect(book().hasAttribute('disabled')).toBe(false);
  });

  it('makes one attempt for a double tap, and is idle again once the back end has answered', async () => {
    act(() => booking.selectTime(midnight));
    fireEvent.click(book());
    fireEvent.click(book());
    // Checked without awaiting anything, so the first click must reach the back end in the same
    // turn, and the second must be dropped while that call is still pending.
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async form of act lets the promise's continuations and the redraws they cause finish
    // before the spinner is looked for.
    await act(async () => answer(true));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The booked hour is no longer the choice.
    expect(book().hasAttribute('disabled')).toBe(true);
  });
});
