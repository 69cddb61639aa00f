import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import {
  ModuleBottomNavDetails,
  type ModuleHostServices,
} from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { darkTheme, lightTheme } from 'src/sdk/models/themes';
import { vi } from 'vitest';
import type { DefaultAppBackend } from './default_app_backend';

/** A small mini-app, English only, with a cover title: enough for a module's screen to show its header. */
export const HARBOUR_CLUB: DocumentData = {
  store: { displays: { en: { cover: { title: 'Harbour Club' } } } },
  configuration: { defaultLang: 'en', langs: ['en'] },
};

/** A host without the app around it: no modules, the member `uid` in `theme`, a back that only records. */
export function standaloneHostServices(theme: 'light' | 'dark' = 'light', uid = 'u1'): ModuleHostServices {
  return {
    registry: () => null,
    user: () => ({ id: uid, theme }),
    appTheme: () => (theme === 'dark' ? darkTheme() : lightTheme()).theme,
    goBack: vi.fn(),
  };
}

/**
 * Publishes a small mini-app ("Harbour Club", English only) and registers the host of its modules for a
 * signed-in member u1, once its document has loaded: what a module's screen finds when its tab is shown.
 */
export async function putModuleHost(env: DefaultAppBackend, miniAppId = 'club'): Promise<ModuleBottomNavDetails> {
  await setDoc(doc(env.other, `widgets/${miniAppId}`), { id: miniAppId, ...HARBOUR_CLUB });
  const host = put(new ModuleBottomNavDetails(miniAppId, standaloneHostServices()));
  await host.loaded;
  return host;
}
