// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { logEvent, logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc, updateDoc } from 'platform/firebase/firestore';
import { getDownloadURL, type StorageReference } from 'platform/firebase/storage';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import { lazyPut } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { appDashboardServices, DashboardDetails } from 'src/controllers/dashboard/dashboard_details';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { lightTheme } from 'src/sdk/models/themes';
import { registerAppScreens } from 'src/services/init/app_screens';
import { MainTranslations } from 'src/services/localization/main_translations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../test/default_app_backend';
import { memberBackend, signInMember } from '../../../test/signed_in_member';
import { resetStateFacility } from '../../../test/state_reset';
import { loadScreenshots, screenshotsScreenName } from './components/mini_app_screenshots';
import { navigateToStore } from './navigate_to_store';

vi.mock('platform/analytics', () => ({ logScreenView: vi.fn(), logEvent: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

const UID = 'u1';
let env: DefaultAppBackend;

/** The dashboard's two calls, recorded with the routes on screen when each was made. */
class RecordingDashboard extends DashboardDetails {
  calls: [string, string, string[]][] = [];
  constructor() {
    // It never starts, so it never builds a tile.
    super(
      appDashboardServices(() => {
        throw new Error('no tiles in the store tests');
      }),
    );
  }
  override onInit(): void {}
  private record(call: string, id: string): void {
    this.calls.push([call, id, navigation.stack.map((r) => r.kind)]);
  }
  override async addNewWidget(id: string): Promise<void> {
    this.record('add', id);
  }
  override async archive(id: string): Promise<void> {
    this.record('archive', id);
    // The member's document changes as the real one would change it.
    await updateDoc(doc(env.other, `users/${UID}`), { widgets: {} });
  }
}

const display = (title: string, screens: number) => ({
  description: `${title} in short. More at https://club.example/info and javascript:alert(1) too.`,
  cover: { title, subtitle: `${title} subtitle` },
  screens,
});
const miniAppDoc = (id: string, name: string, fields: DocumentData = {}) => ({
  id,
  info: { name, company: `${name} Ltd` },
  store: { state: 'listed', displays: { en: display(name, 3) } },
  configuration: { defaultLang: 'en', langs: ['en'] },
  ...fields,
});

let dashboard: RecordingDashboard;

beforeEach(async () => {
  translationStore.reset();
  await MainTranslations.install(['en']);
  vi.mocked(getDownloadURL).mockImplementation(async (file: StorageReference) => `https://files.test/${file.fullPath}`);
  env = memberBackend(UID);
  await setDoc(doc(env.other, 'widgets/club'), miniAppDoc('club', 'Harbour Club'));
  await setDoc(doc(env.other, 'widgets/padel'), miniAppDoc('padel', 'Riverside Padel'));
  await signInMember(env, UID, { widgets: { club: { id: 'club', size: 1, index: 0 } } });
  const recording = new RecordingDashboard();
  dashboard = recording;
  lazyPut(DashboardDetails, () => recording, { permanent: true });
  registerAppScreens();
  render(
    <ThemeProvider theme={lightTheme().theme}>
      <AppRoot home={() => <p>profile</p>} homeName="profile" />
    </ThemeProvider>,
  );
});

afterEach(async () => {
  act(() => resetStateFacility());
  vi.clearAllMocks();
  await env.close();
});

async function openStorePage(name: string) {
  void navigateToStore();
  const list = await screen.findByTestId('store-list');
  fireEvent.click(within(list).getByRole('button', { name }));
  return screen.findByTestId('store-miniapp-screen');
}

describe('the store sheet', () => {
  it('lists the mini-apps by name, marks the installed one, and logs its view once loaded', async () => {
    void navigateToStore();
    expect(await screen.findByTestId('store-loader')).toBeTruthy();
    const list = await screen.findByTestId('store-list');
    expect(
      within(list)
        .getAllByTestId('store-cover')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Harbour Club', 'Riverside Padel']);
    const [club, padel] = within(list).getAllByTestId('store-cover');
    expect(within(club).queryByText('ACTIVATED')).toBeTruthy();
    expect(within(padel).queryByText('ACTIVATED')).toBeNull();
    expect(logScreenView).toHaveBeenCalledWith('store');
  });
});

describe('the store page of a mini-app', () => {
  it('installs after closing the page and the sheet, and logs the install', async () => {
    const page = await openStorePage('Riverside Padel');
    expect(within(page).getByText('Riverside Padel Ltd')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Install' }));
    await waitFor(() => expect(dashboard.calls).toEqual([['add', 'padel', ['page']]]));
    expect(logEvent).toHaveBeenCalledWith('dashboard', { type: 'add_miniapp' });
  });

  it('removes an installed mini-app and stays, its button turning to Install as the user changes', async () => {
    const page = await openStorePage('Harbour Club');
    fireEvent.click(within(page).getByRole('button', { name: 'Uninstall' }));
    await waitFor(() => expect(dashboard.calls).toEqual([['archive', 'club', ['page', 'sheet', 'page']]]));
    expect(await within(page).findByRole('button', { name: 'Install' })).toBeTruthy();
    expect(screen.getByTestId('store-miniapp-screen')).toBe(page);
  });

  it('shows the screenshots and opens only web links of the description', async () => {
    const page = await openStorePage('Harbour Club');
    await waitFor(() => expect(within(page).getAllByRole('button', { name: /^Screenshot/ })).toHaveLength(3));
    expect(logScreenView).toHaveBeenCalledWith('store_miniapp_Harbour_Club_screenshots');
    const links = within(page).getAllByRole('link');
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://club.example/info']);
    const opened = vi.fn(() => true);
    const previous = setUrlOpener(opened);
    try {
      fireEvent.click(links[0]);
      expect(opened).toHaveBeenCalledWith('https://club.example/info', 'externalApplication');
    } finally {
      setUrlOpener(previous);
    }
  });
});

describe('the screenshots', () => {
  const miniApp = (screens: number, name = 'Harbour Club') =>
    MiniApp.fromMap(miniAppDoc('club', name, { store: { displays: { en: display(name, screens) } } }));

  it('stop at the first missing picture, keep those before it and report once', async () => {
    vi.mocked(getDownloadURL).mockImplementation(async (file: StorageReference) => {
      if (file.name === '1.png') throw new Error('storage/object-not-found');
      return `https://files.test/${file.fullPath}`;
    });
    await expect(loadScreenshots(miniApp(3))).resolves.toEqual([
      'https://files.test/widgets/club/store/en/screenshots/0.png',
    ]);
    expect(getDownloadURL).toHaveBeenCalledTimes(2);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error getting the screenshots of club',
    });
  });

  it('read nothing for a display without screenshots', async () => {
    await expect(loadScreenshots(miniApp(0))).resolves.toEqual([]);
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  it('name their screen view with underscores for blanks', () => {
    expect(screenshotsScreenName(miniApp(1, 'Club  de Tenis'))).toBe('store_miniapp_Club__de_Tenis_screenshots');
  });
});
