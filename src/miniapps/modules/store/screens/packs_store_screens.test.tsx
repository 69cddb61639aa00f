// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { getDownloadURL } from 'platform/firebase/storage';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { loadStoreModuleLocalTranslations } from '../services/localization/load';
import { StoreAdminModuleScreen } from './store_admin_module_screen';
import { StoreModuleScreen } from './store_module_screen';

vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

const PACKS = 'modules/packs_store/packs.png';
let bench: ModuleScreen;

beforeEach(async () => {
  bench = await openModuleScreen({ texts: loadStoreModuleLocalTranslations, files: [PACKS] });
});

afterEach(async () => {
  vi.clearAllMocks();
  await bench.close();
});

const show = (page: ReactElement) => bench.render(page);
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
