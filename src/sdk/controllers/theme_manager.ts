import type { Theme } from '@mui/material/styles';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { css } from 'src/sdk/models/color';
import { type CustomTheme, darkTheme, lightTheme, type StatusBarIcons, ThemeOptions } from 'src/sdk/models/themes';
import { UserField } from 'src/sdk/models/user';
import { updateFieldUser } from 'src/sdk/services/firestore/user';

/** The phone's status bar: its colour and the brightness of its icons and text. */
export interface StatusBar {
  setColor(argb: number): Promise<void>;
  setForeground(icons: StatusBarIcons): Promise<void>;
}

/** In a browser the nearest thing is the `theme-color` hint; a native shell supplies its own. */
export const browserStatusBar: StatusBar = {
  async setColor(argb) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = css(argb);
  },
  async setForeground(icons) {
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.statusBarIcons = icons;
  },
};

/** Where the member's choice is kept: the signed-in user's document. */
export interface ThemeAccount {
  /** The current user's id (empty until the document arrives) and stored theme; null without a user. */
  signedIn(): Promise<{ id: string; theme: string } | null>;
  writeTheme(uid: string, name: string): Promise<void>;
}

export const userDocumentAccount: ThemeAccount = {
  async signedIn() {
    const user = currentUserOrNull();
    if (!user) return null;
    const data = user.data;
    return { id: data.id, theme: data.theme };
  },
  async writeTheme(uid, name) {
    await updateFieldUser(uid, UserField.theme, name);
  },
};

const transparent = 0x00000000;

export class ThemeManager extends Controller {
  theme: CustomTheme = darkTheme();

  constructor(
    private readonly statusBar: StatusBar = browserStatusBar,
    private readonly account: ThemeAccount = userDocumentAccount,
  ) {
    super();
    makeObservable(this, { theme: observableRef });
    void this._updateStatusBarColor();
  }

  /** Only the exact text "light" is the light theme. */
  static getThemeFromString(name: string | null | undefined): ThemeOptions {
    return name === ThemeOptions.light ? ThemeOptions.light : ThemeOptions.dark;
  }

  static getTheme(option: ThemeOptions): CustomTheme {
    return option === ThemeOptions.light ? lightTheme() : darkTheme();
  }

  async updateTheme(option: ThemeOptions): Promise<void> {
    const theme = ThemeManager.getTheme(option);
    // Observers (the root's theme provider among them) repaint from this one change.
    runInAction(() => {
      this.theme = theme;
    });
    // Not waited for: the choice holds on this device even when the write fails; the next switch tries again.
    void this.saveChoice(theme.nameAsString).catch(() => {});
    await this._updateStatusBarColor();
  }

  private async saveChoice(name: string): Promise<void> {
    const user = await this.account.signedIn();
    // An empty id is a sign-in whose user document has not arrived yet.
    if (user?.id && user.theme !== name) await this.account.writeTheme(user.id, name);
  }

  private async _updateStatusBarColor(): Promise<void> {
    try {
      await this.statusBar.setColor(transparent);
      await this.statusBar.setForeground(this.theme.theme.statusBarIcons ?? 'dark');
    } catch {
      // The theme is already in place; only the bar keeps its previous look.
    }
  }
}

/** The app's theme manager; fails, naming it, before start-up set it up. */
export const themeManager = scopeFinder(ThemeManager, "The app's theme");
/** The theme manager once start-up has set it up, else null. */
export const themeManagerOrNull = scopeFinderOrNull(ThemeManager);
export const useThemeManager = (): ThemeManager => useScope(themeManager);

/** The current app theme: the registered manager's, or the dark theme before one is registered. */
export function ZuvoTheme(): CustomTheme {
  return themeManagerOrNull()?.theme ?? darkTheme();
}

/** The toolkit theme of `ZuvoTheme()`. */
export function zuvoMuiTheme(): Theme {
  return ZuvoTheme().theme;
}
