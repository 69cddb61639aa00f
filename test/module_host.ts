import { doc, setDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { lightTheme } from 'src/sdk/models/themes';
import { vi } from 'vitest';
import type { DefaultAppBackend } from './default_app_backend';

/**
 * Publishes a small mini-app ("Harbour Club", English only) and registers the host of its modules for a
 * signed-in member u1, once its document has loaded: what a module's screen finds when its tab is shown.
 */
export async function putModuleHost(env: DefaultAppBackend, miniAppId = 'club'): Promise<ModuleBottomNavDetails> {
  await setDoc(doc(env.other, `widgets/${miniAppId}`), {
    id: miniAppId,
    store: { displays: { en: { cover: { title: 'Harbour Club' } } } },
    configuration: { defaultLang: 'en', langs: ['en'] },
  });
  const host = put(
    new ModuleBottomNavDetails(miniAppId, {
      registry: () => null,
      user: () => ({ id: 'u1', theme: 'light' }),
      appTheme: () => lightTheme().theme,
      goBack: vi.fn(),
    }),
  );
  await host.loaded;
  return host;
}
