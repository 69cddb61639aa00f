import type { Theme } from '@mui/material/styles';
import { act, cleanup, type RenderResult, render } from '@testing-library/react';
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { put } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import type { ReactNode } from 'react';
import {
  ModuleBottomNavDetails,
  type ModuleHostServices,
} from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { darkTheme, lightTheme } from 'src/sdk/models/themes';
import { vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from './default_app_backend';
import { HARBOUR_CLUB, standaloneHostServices } from './module_host';
import { memberBackend, signInMember } from './signed_in_member';
import { resetStateFacility } from './state_reset';

export interface ModuleScreenOptions {
  /** The document of the mini-app `club` (its id is added); Harbour Club unless given. */
  miniApp?: DocumentData;
  /** Installs the texts the screen reads, on a translation store emptied first. */
  texts?: () => void;
  /**
   * The stored files (a function is read whenever a download address is asked for); any other path is
   * missing. Only for a test file that mocks `getDownloadURL` of 'platform/firebase/storage'.
   */
  files?: readonly string[] | (() => readonly string[]);
  /** Writes what must be stored before the member signs in and the host reads the mini-app. */
  seed?: (env: DefaultAppBackend) => Promise<void>;
  /**
   * Signs this member in (their user document holds `user`); `checked` runs the back end's access rules for
   * them. Without it nobody is signed in and the host sees the member u1.
   */
  member?: { id: string; user?: DocumentData; checked?: boolean };
  /** 'app': the host as the app makes it; otherwise standalone services with these overrides. */
  services?: 'app' | Partial<ModuleHostServices>;
  theme?: 'light' | 'dark';
}

export interface ModuleScreen {
  env: DefaultAppBackend;
  host: ModuleBottomNavDetails;
  theme: Theme;
  /** Renders `ui` in the test's theme (or `theme`), as the host puts a tab's screen. */
  render(ui: ReactNode, theme?: Theme): RenderResult;
  /** Unmounts, puts the state facility back and closes the back end: for `afterEach`. */
  close(): Promise<void>;
}

/**
 * What a module's screen finds when its tab is shown: a fresh back end holding the mini-app's document, its
 * texts, and the host of its modules registered once it has read the document and set up its tabs.
 */
export async function openModuleScreen(options: ModuleScreenOptions = {}): Promise<ModuleScreen> {
  const { member, theme: themeName = 'light' } = options;
  const miniAppId = 'club';
  const env = member?.checked ? memberBackend(member.id) : defaultAppBackend();
  translationStore.reset();
  options.texts?.();
  const files = options.files;
  if (files) {
    if (!vi.isMockFunction(getDownloadURL)) throw new Error('`files` needs getDownloadURL mocked in the test file');
    vi.mocked(getDownloadURL).mockImplementation(async (file) => {
      const stored = typeof files === 'function' ? files() : files;
      if (!stored.includes(file.fullPath)) throw new Error('storage/object-not-found');
      return `https://files.test/${file.fullPath}`;
    });
  }
  await setDoc(doc(env.other, `widgets/${miniAppId}`), { id: miniAppId, ...(options.miniApp ?? HARBOUR_CLUB) });
  await options.seed?.(env);
  if (member) await signInMember(env, member.id, member.user);
  const services =
    options.services === 'app'
      ? appModuleHostServices
      : { ...standaloneHostServices(themeName, member?.id), ...options.services };
  const host = put(new ModuleBottomNavDetails(miniAppId, services));
  await host.loaded;
  await host.lastSetUp;
  const theme = (themeName === 'dark' ? darkTheme() : lightTheme()).theme;
  return {
    env,
    host,
    theme,
    render: (ui, own = theme) => render(<ThemeProvider theme={own}>{ui}</ThemeProvider>),
    async close() {
      cleanup();
      act(() => resetStateFacility());
      await env.close();
    },
  };
}
