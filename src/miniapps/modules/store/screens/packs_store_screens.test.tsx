// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { doc, setDoc } from 'platform/firebase/firestore';
import { getDownloadURL, type StorageReference } from 'platform/firebase/storage';
import { put } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { lightTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadStoreModuleLocalTranslations } from '../services/localization/load';
import { StoreAdminModuleScreen } from './store_admin_module_screen';
import { StoreModuleScreen } from './store_module_screen';

vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

let env: DefaultAppBackend;

beforeEach(async () => {
  env = defaultAppBackend();
  translationStore.reset();
  loadStoreModuleLocalTranslations();
  vi.mocked(getDownloadURL).mockImplementation(async (file: StorageReference) => `https://files.test/${file.fullPath}`);
  await setDoc(doc(env.other, 'widgets/club'), {
    id: 'club',
    store: { displays: { en: { cover: { title: 'Harbour Club' } } } },
    configuration: { defaultLang: 'en', langs: ['en'] },
  });
  const host = put(
    new ModuleBottomNavDetails('club', {
      registry: () => null,
      user: () => ({ id: 'u1', theme: 'light' }),
      appTheme: () => lightTheme().theme,
      goBack: vi.fn(),
    }),
  );
  await host.loaded;
});

afterEach(async () => {
  resetStateFacility();
  vi.clearAllMocks();
  await env.close();
});

const show = (page: ReactElement) => render(<ThemeProvider theme={lightTheme().theme}>{page}</ThemeProvider>);
const image = () => screen.getByTestId('packs-image').querySelector('img')?.getAttribute('src');

describe('the packs store', () => {
  it("shows the shared picture under the mini-app's cover title and logs the mini-app's view", async () => {
    show(<StoreModuleScreen />);
    expect(screen.getByRole('heading', { name: 'Harbour Club' })).toBeTruthy();
    expect(screen.getByText('Pay directly from your wallet.')).toBeTruthy();
    expect(screen.getByText('COMING SOON')).toBeTruthy();
    await waitFor(() => expect(image()).toBe('https://files.test/modules/packs_store/packs.png'));
    expect(logScreenView).toHaveBeenCalledWith('club_store');
  });

  it('shows the same picture to administrators, logs no view, and goes on without a picture it cannot get', async () => {
    vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('storage/object-not-found'));
    show(<StoreAdminModuleScreen />);
    expect(screen.getByText('Coming very soon...')).toBeTruthy();
    await waitFor(() =>
      expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
        reason: 'Error getting the background',
      }),
    );
    expect(image()).toBeUndefined();
    expect(vi.mocked(getDownloadURL).mock.calls[0]?.[0].fullPath).toBe('modules/packs_store/packs.png');
    expect(logScreenView).not.toHaveBeenCalled();
  });
});
