// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { showSnackbar, snackbars } from 'platform/state/snackbar';
import { LoginDetails } from 'src/controllers/login/login_details';
import { LoginEmailScreen } from 'src/screens/login/login_email_screen';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { afterEach, describe, expect, it } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';

afterEach(() => {
  act(() => resetStateFacility());
});

describe('the e-mail screen', () => {
  it('its back button empties the waiting address first, even when going back only closes a snackbar', () => {
    // Registered before the render, so that the screen works on this same instance and the test
    // can read it afterwards.
    const details = put(new LoginDetails(async () => null));
    render(
      <ZuvoThemeProvider>
        <AppRoot home={() => <LoginEmailScreen />} homeName="login_email" />
      </ZuvoThemeProvider>,
    );
    act(() => {
      // A non-empty address puts the screen in its waiting state.
      details.setMail('ana@x.io');
      showSnackbar('link sent');
    });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The snackbar takes the back press, so the page stays `login_email`. The address is empty all
    // the same, which shows that clearing it does not depend on the page being left.
    expect([details.mail, snackbars.isShowing, navigation.currentPage?.name]).toEqual(['', false, 'login_email']);
  });
});
