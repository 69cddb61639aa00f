// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { put } from 'platform/state/locator';
import { navigation, push } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { type StatusBar, type ThemeAccount, ThemeManager } from 'src/sdk/controllers/theme_manager';
import { darkTheme, lightTheme, ThemeOptions } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import * as helpers from './dialogs';

/**
 * Stands in for the device's status bar and does nothing, so theme changes have no effect outside
 * the page.
 */
const quietBar: StatusBar = { setColor: async () => {}, setForeground: async () => {} };
/**
 * An account with nobody signed in, so the theme manager has no user to write a theme for.
 */
const nobody: ThemeAccount = { signedIn: async () => null, writeTheme: async () => {} };
/**
 * Length of the snackbar's slide in, and again of its slide out.
 */
const slideMs = 1000;

/**
 * Registers the theme manager before the first render, then mounts the app with a home screen. The
 * manager is returned for tests that switch the theme.
 */
function mount() {
  const manager = put(new ThemeManager(quietBar, nobody), { permanent: true });
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <p>home screen</p>} homeName="home" />
    </ZuvoThemeProvider>,
  );
  return manager;
}

/**
 * Timers fire inside act, so the renders they cause are finished when the next line looks at the
 * screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shownCard = () => screen.queryByTestId('snack-card');

beforeEach(() => {
  // Set before anything is mounted, so that each timer the app starts is on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => resetStateFacility());
  vi.useRealTimers();
});

describe('helpers.showGetSnackBar', () => {
  it('queues requests and shows each for its own duration, with a 1 s slide either way', async () => {
    mount();
    helpers.showGetSnackBar('first', { duration: 2000 });
    helpers.showGetSnackBar('second');
    helpers.showGetSnackBar('third', { duration: 10000 });
    let now = 0;
    // Takes times counted from the first request and moves the clock by the difference, so the
    // times must be given in rising order. A dash means that no card is shown.
    const seen = (at: number) => {
      advance(at - now);
      now = at;
      return shownCard()?.textContent ?? '-';
    };
    // first: 0-1000 in, 1000-3000 shown, 3000-4000 out; second: 4000-10000; third: 10000-22000.
    expect([seen(500), seen(2900), seen(4500), seen(9900), seen(10100), seen(21900), seen(23100)]).toEqual([
      'first',
      'first',
      'second',
      'second',
      'third',
      'third',
      '-',
    ]);
  });

  it('is a floating card of the surface-variant colour of the theme in force when asked', async () => {
    const manager = mount();
    helpers.showGetSnackBar('dark one');
    helpers.showGetSnackBar('accent', { backgroundColor: '#ba1a1a' });
    // The theme changes after both requests but before the first card is looked at. The card must
    // still have the dark colour, which shows that the colour is fixed at the request.
    await act(() => manager.updateTheme(ThemeOptions.light));
    advance(10);
    const card = shownCard();
    expect(card?.textContent).toBe('dark one');
    expect(getComputedStyle(card as HTMLElement).backgroundColor).toBe(
      colorOf(darkTheme().theme.scheme.surfaceVariant),
    );
    expect(getComputedStyle(card as HTMLElement).borderRadius).toBe('8px');
    expect(getComputedStyle(card as HTMLElement).margin).toBe('12px');
    // The first card takes 1000 + 4000 + 1000 = 6000 ms. With the 10 ms above, the clock is now at
    // 6020, just into the slide of the second card.
    advance(slideMs + 4000 + slideMs + 10);
    expect(getComputedStyle(shownCard() as HTMLElement).backgroundColor).toBe(colorOf('#ba1a1a'));
    // Guards the colour check above: if both themes had the same surface variant, it would pass
    // whichever theme was used.
    expect(lightTheme().theme.scheme.surfaceVariant).not.toBe(darkTheme().theme.scheme.surfaceVariant);
  });

  it('the back operation closes a showing snackbar and leaves the screen open', async () => {
    mount();
    act(() => void push(() => <p>detail screen</p>));
    advance(400);
    helpers.showGetSnackBar('saved');
    advance(100);
    // The snackbar is asked for after the screen was pushed, so it takes the first back; only the
    // second back, further down, removes the screen.
    act(() => navigation.back());
    advance(slideMs + 10);
    expect(shownCard()).toBeNull();
    expect(screen.getByText('detail screen')).toBeTruthy();
    act(() => navigation.back());
    advance(400);
    expect(screen.queryByText('detail screen')).toBeNull();
  });
});

describe('helpers.showDefaultDialog', () => {
  // The last column tells whether the space between title and body is there. It goes only when
  // both are empty; a title without a body keeps it.
  it.each([
    ['title and body', 'Delete?', 'This cannot be undone', true],
    ['title only', 'Delete?', '', true],
    ['neither', '', '', false],
  ])('%s', (_name, title, body, spaced) => {
    mount();
    act(
      () =>
        void helpers.showDefaultDialog(
          body,
          () => {},
          () => {},
          'Cancel',
          'Delete',
          title,
        ),
    );
    const dialog = screen.getByTestId('default-dialog');
    // The joined text also fixes the order: title, body, left button, right button.
    expect(dialog.textContent).toBe(`${title}${body}CancelDelete`);
    expect(screen.queryByTestId('dialog-text-space') !== null).toBe(spaced);
  });

  it('a button runs its callback once and closes the dialog, even when the callback shows a snackbar', async () => {
    mount();
    const pressed: string[] = [];
    let closed = false;
    act(() => {
      void helpers
        .showDefaultDialog(
          '',
          () => pressed.push('left'),
          () => {
            pressed.push('right');
            helpers.showGetSnackBar('deleted');
          },
          'Cancel',
          'Delete',
          'Delete?',
        )
        .then(() => {
          closed = true;
        });
    });
    // Two taps in one moment, on both buttons: one answer.
    act(() => {
      // All three clicks happen in one synchronous run inside a single act, before the dialog has
      // gone from the screen. Only the first may count, so "Delete" answers once and "Cancel" not
      // at all.
      screen.getByText('Delete').click();
      screen.getByText('Delete').click();
      screen.getByText('Cancel').click();
    });
    advance(400);
    // Advancing the fake clock doesn't wait for promises; this empty async act lets the dialog's
    // then callback run before closed is checked.
    await act(async () => {});
    expect(pressed).toEqual(['right']);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('default-dialog')).toBeNull();
    // The snackbar was requested by the callback while the dialog was closing, and must outlive
    // it.
    expect(shownCard()?.textContent).toBe('deleted');
  });

  // The second value is the expected result: the dialog stays after a barrier tap exactly when it
  // isn't dismissible.
  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: a barrier tap leaves it open: %s', (dismissible, stays) => {
    mount();
    act(
      () =>
        void helpers.showDefaultDialog(
          'Sure?',
          () => {},
          () => {},
          'No',
          'Yes',
          '',
          { dismissible },
        ),
    );
    fireEvent.click(screen.getByTestId('route-barrier'));
    advance(400);
    expect(screen.queryByTestId('default-dialog') !== null).toBe(stays);
  });
});

describe('helpers.showGetBottomSheet', () => {
  it('without a title has no header and no drag line', () => {
    mount();
    act(() => void helpers.showGetBottomSheet([<p key="a">one</p>, <p key="b">two</p>]));
    const sheet = screen.getByTestId('bottom-sheet');
    expect(screen.queryByTestId('drag-line')).toBeNull();
    expect(sheet.textContent).toBe('onetwo');
  });

  it('with a title shows the drag line, the capitalised title and the actions, then the children', () => {
    mount();
    act(
      () =>
        void helpers.showGetBottomSheet([<p key="a">one</p>], {
          title: 'country',
          actions: [
            <button key="x" type="button">
              act
            </button>,
          ],
        }),
    );
    expect(screen.getByTestId('drag-line')).toBeTruthy();
    // "Country" shows the first letter raised, followed by the action "act" and the child "one",
    // which fixes the order of header and content.
    expect(screen.getByTestId('bottom-sheet').textContent).toBe('Countryactone');
  });

  it('opens at half the screen height whatever its content, and the barrier closes it', async () => {
    mount();
    let closed = false;
    act(() => {
      void helpers.showGetBottomSheet([<p key="a">few</p>]).then(() => {
        closed = true;
      });
    });
    // One short paragraph must not shrink the sheet. In a window 768 px high the expected height
    // is 384px; rounding matters for odd heights.
    expect(screen.getByTestId('bottom-sheet').style.height).toBe(`${Math.round(window.innerHeight / 2)}px`);
    fireEvent.click(screen.getByTestId('route-barrier'));
    advance(400);
    await act(async () => {});
    expect(closed).toBe(true);
  });
});

/**
 * Gives a colour in the notation that getComputedStyle uses, so a theme's value can be compared
 * with a rendered one. The probe has to be in the document while it is read, because a detached
 * element has no computed style, and it is removed afterwards to leave the page as it was.
 */
function colorOf(cssColor: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = cssColor;
  document.body.append(probe);
  const value = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return value;
}
