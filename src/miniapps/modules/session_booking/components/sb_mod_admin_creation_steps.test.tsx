// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBModSession, SessionType } from 'src/miniapps/shared/booking/sb_mod_session';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { AdSBModSessionCreationDetails, AdSBModStep } from '../controllers/sb_mod_admin_session_creation_details';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { filterPrice } from './sb_mod_admin_creation_fields';
import { STEP_PAGES } from './sb_mod_admin_creation_steps';

// Vitest hoists this mock above the imports, so a module that imports recordError from
// platform/crashlytics gets the stub from its first load.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const CLUB = 'club';
const HOUR = 3_600_000;
/**
 * Both variables are replaced for each test: beforeEach assigns env and open() assigns details.
 * The helpers below read them when called, so they work only after those assignments.
 */
let env: DefaultAppBackend;
let details: AdSBModSessionCreationDetails;

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);

/** Every page of the wizard at once, each in a region named after its step. */
const Pages = observer(function Pages() {
  // This reads the module-level details, so open() must assign it before rendering. As an observer
  // it renders again when details.pages changes, which lets a test see the payment page leave once
  // the price is 0.
  return (
    <>
      {details.pages.map((step) => {
        // The local name needs its capital letter, because JSX treats a lower-case tag as an HTML
        // element.
        const Page = STEP_PAGES[step];
        return (
          <section key={step} aria-label={step}>
            <Page />
          </section>
        );
      })}
    </>
  );
});

/**
 * Registers a controller, waits for it to load, then renders. The order matters because the name,
 * info and price fields take their starting text only when they mount; a later change to the
 * session would not reach them.
 */
async function open(editSession?: SBModSession): Promise<void> {
  details = put(new AdSBModSessionCreationDetails({ editSession, miniAppId: CLUB }));
  // Taken after construction, so the wait ends only on a later increase of tick. If none comes
  // within 5000 ms, when() rejects and the test fails here instead of hanging.
  const tick = details.tick;
  await when(() => details.tick > tick, { timeout: 5000 });
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <Pages />
    </ThemeProvider>,
  );
}

/**
 * Queries are limited to one region because all pages are on screen together, and both the
 * duration and the cancellation page have fields named "h" and "m". An unscoped getByRole would
 * find two matches and throw.
 */
const page = (step: AdSBModStep) => within(screen.getByRole('region', { name: step }));
const field = (step: AdSBModStep, name: string) => page(step).getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event, not key by key. act flushes the resulting
 * render before the next assertion reads the DOM.
 */
const type = (input: HTMLInputElement, value: string) => act(() => fireEvent.change(input, { target: { value } }));
const click = (element: HTMLElement) => act(() => fireEvent.click(element));

// The order matters: the club and its location are stored before the host and the booking details
// that read them are created, and the host has loaded before SBModSesLocDetails receives it.
beforeEach(async () => {
  env = defaultAppBackend();
  translationStore.reset();
  loadSessionBookingLocalTranslations();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: { admins: [], langs: ['en'], defaultLang: 'en', modules: { shown: ['session_booking'] } },
  });
  await write('SBModLocations/court', { id: 'court', name: 'Harbour courts', placesId: 'p1', point: {} });
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
  const sesLoc = put(new SBModSesLocDetails(host));
  // Both lists start out null, so waiting for them to be filled keeps a test from rendering a
  // location page without the seeded court.
  await when(() => sesLoc.locations !== null && sesLoc.sessions !== null, { timeout: 5000 });
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

describe('the duration page', () => {
  const hours = () => field(AdSBModStep.duration, 'h');
  const minutes = () => field(AdSBModStep.duration, 'm');

  // The chip gives 1 h 30 min, or 5,400,000 ms. Typing 2 replaces only the hours: 2 × 3,600,000 +
  // 30 × 60,000 = 9,000,000.
  it('takes a chip, then typed hours on top of its minutes', async () => {
    await open();
    await click(page(AdSBModStep.duration).getByRole('button', { name: '1h 30m' }));
    expect(details.newSession.duration).toBe(5_400_000);
    expect([hours().value, minutes().value]).toEqual(['1', '30']);
    await type(hours(), '2');
    expect(details.newSession.duration).toBe(9_000_000);
  });

  // The new session starts at one hour, so 90 typed minutes make 60 + 90 = 150 minutes, shown as 2
  // and 30. Clearing the hours then leaves 30 minutes, or 1,800,000 ms.
  it('adds up minutes past the hour and shows them normalised, drops leading zeros, reads empty as 0', async () => {
    await open();
    await type(minutes(), '90');
    expect(details.newSession.duration).toBe(9_000_000);
    expect([hours().value, minutes().value]).toEqual(['2', '30']);
    await type(hours(), '');
    expect([hours().value, minutes().value, details.newSession.duration]).toEqual(['0', '30', 1_800_000]);
    await type(hours(), '05');
    expect(hours().value).toBe('5');
  });
});

describe('the private-or-group page', () => {
  it('shows the capacity for a group only, keeps it at 1 or more, and keeps it when going private', async () => {
    await open();
    const third = page(AdSBModStep.type);
    expect(third.queryByTestId('sb-capacity')).toBeNull();
    await click(third.getByRole('button', { name: 'Group session' }));
    await click(third.getByRole('button', { name: '-' }));
    expect(details.newSession.slots).toBe(1);
    // Each click is awaited because the plus button adds 1 to the capacity captured at its last
    // render. Without a render in between, several clicks could all store the same number. Four
    // separate ones take 1 to 5.
    for (let i = 0; i < 4; i++) await click(third.getByRole('button', { name: '+' }));
    expect(third.getByTestId('sb-capacity-value').textContent).toBe('5');
    await click(third.getByRole('button', { name: 'Private session.' }));
    expect([details.newSession.type, details.newSession.slots]).toEqual([SessionType.private, 5]);
  });
});

describe('the price page', () => {
  const price = () => field(AdSBModStep.price, 'Price');

  // The columns are the typed text, the text kept, the stored price in hundredths and the page
  // count. "12.345" is cut, not rounded, to 12.34 and stored as 1234. A price of 0 drops the
  // payment page, leaving 8 of 9.
  it.each([
    ['12.345', '12.34', 1234, 9],
    ['.5', '.5', 50, 9],
    ['', '', 0, 8],
    ['abc', '', 0, 8],
  ])('"%s" keeps "%s" and stores %d, with %d pages', async (typed, shown, stored, pages) => {
    await open();
    // A first price makes the second entry a real change: React fires no onChange when the value
    // stays the same, which could hide the empty case. It also means the zero cases start from a
    // session that has a price.
    await type(price(), '3');
    await type(price(), typed);
    expect(price().value).toBe(shown);
    expect(details.newSession.stripePrice).toBe(stored);
    expect(details.pages).toHaveLength(pages);
  });

  it('keeps only digits, one point and two decimals', () => {
    // The match stops at the first character that does not fit: the second point in "1.2.3", the
    // comma in "1,5", the third decimal in "9.999". Leading zeros stay, since this works on text
    // and not on a number.
    expect(['1.2.3', '007', '1,5', '9.999'].map(filterPrice)).toEqual(['1.2', '007', '1', '9.99']);
  });

  it('starts from the stored price, and FREE empties and disables the field and the currency', async () => {
    // The type must be group here, because the price type radios are not rendered for a private
    // session.
    await open(
      SBModSession.fromMap({ id: 's', stripePrice: 2050, priceType: 'ps', paymentMethods: ['card'], type: 'group' }),
    );
    expect(price().value).toBe('20.50');
    expect(page(AdSBModStep.price).getByRole('radio', { name: 'Price for the entire session' })).toHaveProperty(
      'checked',
      true,
    );
    await click(page(AdSBModStep.price).getByRole('checkbox', { name: 'FREE' }));
    // price() looks the field up again on purpose. FREE swaps the editable field for a separate
    // disabled one, so an element kept from before the click would be out of date.
    expect(price().value).toBe('');
    expect(price().disabled).toBe(true);
    expect(page(AdSBModStep.price).getByRole('button', { name: 'Price USD' })).toHaveProperty('disabled', true);
    expect(details.newSession.stripePrice).toBe(0);
  });

  it('locks type, capacity, price type, FREE, price and currency while members hold places', async () => {
    // One member in userIds is what makes session "s" count as booked. The slot is stored before
    // open() so that the controller finds it while loading, and its date is relative to now so
    // that it lies ahead on every run.
    await write('SBModTimeSlots/t', {
      id: 't',
      date: new Date(Date.now() + 24 * HOUR),
      sessionsIds: ['s'],
      userIds: ['m1'],
      users: [],
    });
    await open(
      SBModSession.fromMap({ id: 's', stripePrice: 500, priceType: 'pp', paymentMethods: ['cash'], type: 'group' }),
    );
    const controls = [
      page(AdSBModStep.type).getByRole('button', { name: 'Private session.' }),
      page(AdSBModStep.type).getByRole('button', { name: 'Group session' }),
      page(AdSBModStep.type).getByRole('button', { name: '+' }),
      page(AdSBModStep.type).getByRole('button', { name: '-' }),
      page(AdSBModStep.price).getByRole('radio', { name: 'Price per person' }),
      page(AdSBModStep.price).getByRole('checkbox', { name: 'FREE' }),
      price(),
      page(AdSBModStep.price).getByRole('button', { name: 'Price USD' }),
    ];
    for (const control of controls) expect(control).toHaveProperty('disabled', true);
    // Payment methods are the contrast case: they stay editable even with bookings.
    expect(page(AdSBModStep.payment).getByRole('checkbox', { name: 'Cash' })).toHaveProperty('disabled', false);
  });
});

describe('the payment methods', () => {
  // Card is ticked first although the page lists cash first, so the expected array can only come
  // from the order of the clicks.
  it('are stored in the order they are ticked', async () => {
    await open();
    await click(page(AdSBModStep.payment).getByRole('checkbox', { name: 'Credit card' }));
    await click(page(AdSBModStep.payment).getByRole('checkbox', { name: 'Cash' }));
    expect(details.newSession.paymentMethods).toEqual([SupportedPayMethods.card, SupportedPayMethods.cash]);
  });
});

describe('the cancellation page', () => {
  const hours = () => field(AdSBModStep.cancellation, 'h');
  const minutes = () => field(AdSBModStep.cancellation, 'm');
  const chip = (name: string) => page(AdSBModStep.cancellation).getByRole('button', { name });

  // Never is stored as a very large period, 876,000 hours, and shown as dashes instead of that
  // number. Always is a period of 0. The 72h case shows that hours are not folded into days.
  it.each<[string, number, string, string]>([
    ['Never', 3_153_600_000_000, '-', '-'],
    ['Always', 0, '0', '0'],
    ['72h', 259_200_000, '72', '0'],
  ])('the %s chip stores %d and shows %s and %s, and is the one filled', async (name, stored, h, m) => {
    await open();
    await click(chip(name));
    expect(details.newSession.cancellation).toBe(stored);
    expect([hours().value, minutes().value]).toEqual([h, m]);
    expect(chip(name).getAttribute('aria-pressed')).toBe('true');
    expect(chip('24h').getAttribute('aria-pressed')).toBe('false');
  });

  // 48 hours are 172,800,000 ms and 30 minutes add 1,800,000, giving 174,600,000. The hours from
  // the chip survive the edit of the minutes.
  it('adds typed minutes to the 48h chip', async () => {
    await open();
    await click(chip('48h'));
    await type(minutes(), '30');
    expect(details.newSession.cancellation).toBe(174_600_000);
  });
});

describe('the location and summary pages', () => {
  it('selects a club location, previews the session with it, and rings the picked colour', async () => {
    await open();
    await click(page(AdSBModStep.location).getByRole('radio', { name: 'Harbour courts' }));
    expect(details.newSession.location).toBe('court');
    const summary = page(AdSBModStep.summary);
    expect(summary.getByTestId('sb-session-card').textContent).toContain('Harbour courts');
    // A function, not a stored list, so each call reads the dots as they are after the latest
    // click. Comparing the full list of labels also proves that exactly one dot is pressed.
    const pressed = () =>
      summary.getAllByTestId('sb-color-dot').filter((d) => d.getAttribute('aria-pressed') === 'true');
    expect(pressed().map((d) => d.getAttribute('aria-label'))).toEqual(['FFD3A01A']);
    await click(summary.getByRole('button', { name: 'FF008FAE' }));
    expect(details.newSession.color).toBe(0xff008fae);
    expect(pressed().map((d) => d.getAttribute('aria-label'))).toEqual(['FF008FAE']);
  });

  it('shows an empty location name for a location that is not among the club’s', async () => {
    // "gone" matches no seeded location, so the card must still render the session's name, and
    // must not fall back to the club's one real location.
    await open(SBModSession.fromMap({ id: 's', name: 'Yoga', location: 'gone', priceType: 'pp', paymentMethods: [] }));
    const card = page(AdSBModStep.summary).getByTestId('sb-session-card');
    expect(card.textContent).toContain('Yoga');
    expect(card.textContent).not.toContain('Harbour courts');
  });
});
