// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { when } from 'mobx';
import { collection, type DocumentData, doc, getDocs, setDoc } from 'platform/firebase/firestore';
import type { PlacePoint, PlacePrediction } from 'platform/places';
import { find, isRegistered, put } from 'platform/state/locator';
import { navigation, push } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import type { PlaceSearchServices } from '../controllers/sb_mod_add_localization_details';
import { AdSBModSessionCreationDetails } from '../controllers/sb_mod_admin_session_creation_details';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { SBModAddLocalizationScreen } from './sb_mod_add_localization_screen';
import { LOCATION_IN_USE_TEXT, SBModSessionSlotsLocationsScreen } from './sb_mod_session_slots_locations_screen';

// Hoisted by Vitest above the imports, so the failure tests run against an inert recordError.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const CLUB = 'club';
const ADMIN = 'admin';
let env: DefaultAppBackend;
let sesLoc: SBModSesLocDetails;

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);
/**
 * An id of quay yields the placesId p-quay with an empty map as its point, and the tests still
 * count such a location as loaded.
 */
const place = (id: string, name: string) => write(`SBModLocations/${id}`, { id, name, placesId: `p-${id}`, point: {} });
/**
 * Reads names straight from the store, so an assertion on them does not depend on what the screen
 * shows.
 */
const storedLocations = async () =>
  (await getDocs(collection(env.other, `widgets/${CLUB}/SBModLocations`))).docs.map((d) => d.data().name);

beforeEach(async () => {
  env = memberBackend(ADMIN);
  translationStore.reset();
  loadSessionBookingLocalTranslations();
  await setDoc(doc(env.other, `widgets/${CLUB}`), {
    id: CLUB,
    configuration: { admins: [ADMIN], langs: ['en'], defaultLang: 'en', modules: { shown: ['session_booking'] } },
  });
  await place('quay', 'Quay courts');
  await place('park', 'Park courts');
  // This reference is what makes Quay courts a used location; the seeded session does not point at
  // park, so Park courts can be deleted.
  await write('SBModSessions/a', { id: 'a', name: 'Clinic', priceType: 'pp', paymentMethods: [], location: 'quay' });
  const host = put(new ModuleBottomNavDetails(CLUB, appModuleHostServices));
  await host.loaded;
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

/**
 * Waits for both seeded locations before rendering, then presses Edit, after which the tests reach
 * for the delete buttons. A test that stores a third location before calling this would leave the
 * wait for exactly two unfinished.
 */
async function openList(): Promise<void> {
  sesLoc = put(new SBModSesLocDetails());
  await when(() => sesLoc.locations?.length === 2);
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AppRoot home={() => <SBModSessionSlotsLocationsScreen />} />
    </ThemeProvider>,
  );
  fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
}

const deleteButton = (name: string) => screen.getByRole('button', { name: `delete ${name}` });
const snack = () => screen.queryByTestId('snack-card')?.textContent;

describe('the locations list', () => {
  it('refuses a used location with the snackbar alone, and deletes an unused one after Yes', async () => {
    await openList();
    expect([deleteButton('Quay courts').dataset.inUse, deleteButton('Park courts').dataset.inUse]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(deleteButton('Quay courts'));
    await vi.waitFor(() => expect(snack()).toBe(LOCATION_IN_USE_TEXT));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(deleteButton('Park courts'));
    const dialog = await screen.findByTestId('sb-delete-location-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Tile, dialog and stored document are checked apart, as each can settle at a different
    // moment.
    await vi.waitFor(() => expect(screen.queryAllByTestId('sb-location-tile')).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-delete-location-dialog')).toBeNull());
    expect(await storedLocations()).toEqual(['Quay courts']);
  });

  it('shows a location added elsewhere, and offers no delete while the sessions are unknown', async () => {
    // A session that does not read leaves the sessions without a value.
    await write('SBModSessions/bad', { id: 'bad', priceType: 'PP', paymentMethods: [] });
    // The unreadable session is written first, so it is already there when the details object
    // loads; the locations still arrive, and only the sessions stay null.
    await openList();
    expect(sesLoc.sessions).toBeNull();
    await act(() => place('dock', 'Dock hall'));
    await screen.findByText('Dock hall');
    // No session refers to dock, yet it is refused like a used one: with the sessions null, use
    // cannot be ruled out.
    fireEvent.click(deleteButton('Dock hall'));
    await vi.waitFor(() => expect(snack()).toBe(LOCATION_IN_USE_TEXT));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the dialog on a failed delete and shows why a moment later; the location stays', async () => {
    await openList();
    // Only the next call rejects, and the spy sits on the instance registered by openList, so it
    // has to be set after that call.
    vi.spyOn(sesLoc, 'deleteLocation').mockRejectedValueOnce(new Error('The back end is away'));
    fireEvent.click(deleteButton('Park courts'));
    fireEvent.click(
      within(await screen.findByTestId('sb-delete-location-dialog')).getByRole('button', { name: 'Yes' }),
    );
    await vi.waitFor(() => expect(screen.queryByTestId('sb-delete-location-dialog')).toBeNull());
    // The snackbar carries the error's own message, and both tiles remain since nothing was
    // removed.
    await vi.waitFor(() => expect(snack()).toBe('The back end is away'));
    expect(screen.getAllByTestId('sb-location-tile')).toHaveLength(2);
  });
});

/** A places service whose answers the test hands out, each when it likes. */
function fakePlaces(points: Record<string, PlacePoint | null> = {}) {
  // Maps each searched text to the resolver of its open promise. Searching the same text again
  // replaces the earlier resolver, and if that promise was still open it never settles.
  const pending = new Map<string, (found: PlacePrediction[]) => void>();
  const services: PlaceSearchServices = {
    places: { autocomplete: (input) => new Promise((resolve) => pending.set(input, resolve)) },
    // An id without an entry gives null, which stands for a place with no coordinates.
    pointOf: async (placeId) => points[placeId] ?? null,
    showSnackbar: vi.fn(),
  };
  // Place ids are the lower-cased names, so 'Dock hall' is looked up in points as 'dock hall'.
  // Answering a text that was not searched does nothing, and act lets the resulting renders finish
  // before the caller asserts.
  const answer = (input: string, ...names: string[]) =>
    act(async () =>
      pending.get(input)?.(
        names.map((n) => ({
          placeId: n.toLowerCase(),
          primaryText: n,
          secondaryText: 'Harbourside',
          fullText: `${n}, Harbourside`,
        })),
      ),
    );
  return { services, answer };
}

/**
 * The search is pushed over a plain home page, so closing it shows as a return to that page. A
 * wizard that a test wants to share must be registered before this call, because the screen
 * supplies its own when there is none.
 */
async function openSearch(services: PlaceSearchServices): Promise<void> {
  sesLoc = put(new SBModSesLocDetails());
  await when(() => sesLoc.locations !== null);
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AppRoot home={() => <div data-testid="below" />} />
    </ThemeProvider>,
  );
  act(() => {
    void push(() => <SBModAddLocalizationScreen services={services} />);
  });
  await screen.findByTestId('sb-place-search');
}

const field = () => screen.getByRole('textbox', { name: 'place search' }) as HTMLInputElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
/**
 * A result button's text is its two lines run together, 'Harbour hall' plus 'Harbourside' giving
 * 'Harbour hallHarbourside'; the filter leaves out other buttons such as clear.
 */
const shown = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t?.endsWith('Harbourside'));

describe('the place search', () => {
  it('keeps the list to the text shown: a late answer to an older text is dropped, an empty text empties it', async () => {
    const { services, answer } = fakePlaces();
    await openSearch(services);
    await type('ha');
    await type('harb');
    await answer('harb', 'Harbour hall');
    // 'ha' is answered after 'harb' although it was asked first; its two halls must not replace
    // the one result of the newer text.
    await answer('ha', 'Hall one', 'Hall two');
    expect(shown()).toEqual(['Harbour hallHarbourside']);
    await type('');
    expect(shown()).toEqual([]);
    await type('harbo');
    await answer('harbo', 'Harbour hall');
    // The clear button must empty both the list and the field, the same end state as typing an
    // empty text.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect([shown(), field().value]).toEqual([[], '']);
  });

  it('keeps the screen and stores nothing when the place has no coordinates', async () => {
    const { services, answer } = fakePlaces({});
    await openSearch(services);
    await type('lido');
    await answer('lido', 'Old lido');
    fireEvent.click(screen.getByText('Old lido'));
    // The pick has been taken up once the list is empty: the field shows the full text, but the
    // two seeded locations are still the only stored ones.
    await vi.waitFor(() => expect(shown()).toEqual([]));
    expect(field().value).toBe('Old lido, Harbourside');
    expect(screen.getByTestId('sb-place-search')).toBeTruthy();
    expect(await storedLocations()).toHaveLength(2);
  });

  it('keeps the screen and tells the administrator when the location cannot be stored', async () => {
    const { services, answer } = fakePlaces({ 'dock hall': { lat: 1, lng: 2 } });
    const wizard = put(new AdSBModSessionCreationDetails({ miniAppId: CLUB }));
    // The place has coordinates here, so the flow gets past pointOf and fails at the save.
    vi.spyOn(wizard, 'saveLocationToFirebase').mockRejectedValueOnce(new Error('refused'));
    await openSearch(services);
    await type('dock');
    await answer('dock', 'Dock hall');
    fireEvent.click(screen.getByText('Dock hall'));
    await vi.waitFor(() =>
      expect(services.showSnackbar).toHaveBeenCalledWith('Something happen please try again or contact support'),
    );
    expect(screen.getByTestId('sb-place-search')).toBeTruthy();
    // The session's location is still the empty string, so a refused save leaves no reference to a
    // location that was not stored.
    expect(wizard.newSession.location).toBe('');
  });

  it('inside the wizard, stores the pick, chooses it for the session and returns to the wizard', async () => {
    const { services, answer } = fakePlaces({ 'dock hall': { lat: 51.5, lng: -0.02 } });
    const wizard = put(new AdSBModSessionCreationDetails({ miniAppId: CLUB }));
    await openSearch(services);
    await type('dock');
    await answer('dock', 'Dock hall');
    fireEvent.click(screen.getByText('Dock hall'));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-place-search')).toBeNull());
    // One entry is left, the home page; the pushed search screen is gone.
    expect(navigation.stack).toHaveLength(1);
    expect(wizard.newLocation.name).toBe('Dock hall, Harbourside');
    expect(wizard.newSession.location).toBe(wizard.newLocation.id);
    await vi.waitFor(() => expect(sesLoc.locations?.map((l) => l.name)).toContain('Dock hall, Harbourside'));
    // The lat and lng of the place come back as latitude and longitude on the loaded location's
    // point.
    expect(sesLoc.locations?.find((l) => l.id === wizard.newLocation.id)?.point).toMatchObject({
      latitude: 51.5,
      longitude: -0.02,
    });
  });

  it('without a wizard, uses one of its own for as long as it is open', async () => {
    const { services, answer } = fakePlaces({ 'dock hall': { lat: 1, lng: 2 } });
    await openSearch(services);
    expect(isRegistered(AdSBModSessionCreationDetails)).toBe(true);
    // Fetched while the screen is open, since the test needs the reference after the screen has
    // gone to see that its wizard was closed.
    const own = find(AdSBModSessionCreationDetails);
    await type('dock');
    await answer('dock', 'Dock hall');
    fireEvent.click(screen.getByText('Dock hall'));
    await vi.waitFor(() => expect(screen.queryByTestId('sb-place-search')).toBeNull());
    expect(own.closed).toBe(true);
    expect(await storedLocations()).toContain('Dock hall, Harbourside');
  });
});
