import type { Theme } from '@mui/material/styles';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getDoc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinderOrNull } from 'platform/state/locator';
import type { ReactElement } from 'react';
import { loadModuleCode, type ModuleHostServices } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { colorsInForce, getModuleThemeData } from 'src/miniapps/modules/navigation/module_theme_data';
import type { ModuleDestination, ZuvoModuleTabScreen } from 'src/miniapps/modules/navigation/zuvo_module_tab_screen';
import { MiniApp } from 'src/models/miniapp/mini_app';
import type { ModuleThemeData } from 'src/models/miniapp/module_theme';
import { ThemeManager } from 'src/sdk/controllers/theme_manager';
import { allLocaleOptions } from 'src/sdk/models/miniapps/locale_options';
import { ThemeOptions } from 'src/sdk/models/themes';
import { refModuleLang } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainDocument } from 'src/services/firestore/general';
import { refBRXWidget } from '../services/references';
import { brxOwnTabs } from './brx_tabs';

/** What the host reaches outside the store (the platform host's, but for its guard's way back); tests hand in their own. */
export type BRXHostServices = Pick<ModuleHostServices, 'registry' | 'user' | 'appTheme'>;

const ADMIN_SUFFIX = '_admin';

/**
 * The event mini-app's host: the tabs of its member or admin view in the order the event document lists
 * them, the selected tab, and the event's theme. One per open host page.
 */
export class BRXBottomDetails extends Controller {
  readonly tabs: Readonly<Record<string, ZuvoModuleTabScreen>>;
  screens: ReactElement[] = [];
  destinations: ModuleDestination[] = [];
  /** The tab name behind each screen, same order. */
  tabNames: string[] = [];
  currentTab = 0;
  /** Null: no admin rights; false: admin rights, member view; true: admin view. */
  isAdmin: boolean | null = null;
  miniApp: MiniApp | null = null;
  moduleTheme: ModuleThemeData | null = null;
  themeData: Theme | null = null;
  /**
   * The event's document or its platform modules' code did not come (the back end or the network could not be
   * reached): the page says so and offers to try again.
   */
  loadFailed = false;

  /** Settles when the first set-up has been started (or the event document was found missing). */
  loaded: Promise<void> = Promise.resolve();
  /** The set-up that ran last; the page and tests wait for it. */
  lastSetUp: Promise<void> = Promise.resolve();
  /** Counts set-ups, so that only the latest one puts its tabs on screen. */
  private setUps = 0;

  constructor(private readonly services: BRXHostServices = appModuleHostServices) {
    super();
    this.tabs = brxOwnTabs();
    makeObservable(this, {
      screens: observableRef,
      destinations: observableRef,
      tabNames: observableRef,
      currentTab: observable,
      isAdmin: observable,
      miniApp: observableRef,
      themeData: observableRef,
      loadFailed: observable,
    });
  }

  override onInit(): void {
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    let miniApp: MiniApp | null;
    try {
      miniApp = await new MainDocument(MiniApp, refBRXWidget()).data;
    } catch (error) {
      reportError(error, 'Error loading the event mini-app');
      if (!this.closed) runInAction(() => (this.loadFailed = true));
      return;
    }
    // Without the document the page keeps its loader; its back button leads out.
    if (miniApp === null || this.closed) return;
    const user = this.services.user();
    const dark = ThemeManager.getThemeFromString(user.theme) === ThemeOptions.dark;
    runInAction(() => {
      this.miniApp = miniApp;
      // Any administrator gets the switch, whether or not some module has an admin variant.
      if (user.id !== '' && miniApp.configuration.admins.includes(user.id)) this.isAdmin = false;
      this.moduleTheme = dark ? miniApp.configuration.theme.dark : miniApp.configuration.theme.light;
    });
    this.lastSetUp = this._setUpScreens();
    runInAction(() => {
      this.themeData ??=
        this.moduleTheme === null
          ? this.services.appTheme()
          : getModuleThemeData(
              this.moduleTheme,
              colorsInForce(this.services.appTheme()),
              dark ? ThemeOptions.dark : ThemeOptions.light,
            );
    });
  }

  /** Settles once the tabs of the set-up under way are on screen (or the set-up has failed). */
  async tabsShown(): Promise<void> {
    await this.loaded;
    await this.lastSetUp;
  }

  /**
   * Selects a tab. Only an index within the tabs counts: the admin switch is a control of its own, so a
   * push message's position can never toggle the view, and one past the tabs changes nothing.
   */
  set changeTab(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.screens.length) return;
    runInAction(() => {
      this.currentTab = index;
    });
  }

  /** Switches between the member and the admin view; the tabs are built anew and the first one shows. */
  changeToAdmin(): void {
    if (this.isAdmin === null) return;
    runInAction(() => {
      this.isAdmin = !this.isAdmin;
    });
    this.lastSetUp = this._setUpScreens();
  }

  /**
   * Builds the tabs of the current view in the listed order: the event's own tab under the name, else the
   * platform module's, once its code and texts are here (the generic texts after the module's built-in ones,
   * so that the back end's win). Each set-up builds its own lists and shows them only when no later one has
   * started meanwhile.
   */
  private async _setUpScreens(): Promise<void> {
    const run = ++this.setUps;
    const miniApp = this.miniApp;
    if (miniApp === null) return;
    runInAction(() => {
      this.loadFailed = false;
    });
    const admin = this.isAdmin === true;
    const tabs: { name: string; entry: ZuvoModuleTabScreen }[] = [];
    const platform: { key: string; entry: ZuvoModuleTabScreen }[] = [];
    for (const key of miniApp.configuration.modules.shown) {
      const name = admin ? `${key}${ADMIN_SUFFIX}` : key;
      let entry: ZuvoModuleTabScreen | null = Object.hasOwn(this.tabs, name) ? this.tabs[name] : null;
      if (entry === null) {
        entry = this.services.registry(name);
        if (entry !== null) platform.push({ key, entry });
      }
      if (entry?.screen && entry.destination) tabs.push({ name, entry });
    }
    const arrived = await loadModuleCode(platform.map((p) => p.entry));
    if (run !== this.setUps || this.closed) return;
    if (!arrived) {
      runInAction(() => {
        this.loadFailed = true;
      });
      return;
    }
    await Promise.all(platform.map((p) => this._loadModuleGenericTranslation(p.key)));
    if (run !== this.setUps || this.closed) return;
    runInAction(() => {
      this.screens = tabs.flatMap(({ entry }) => (entry.screen ? [entry.screen] : []));
      this.destinations = tabs.flatMap(({ entry }) => (entry.destination ? [entry.destination] : []));
      this.tabNames = tabs.map(({ name }) => name);
      this.currentTab = 0;
    });
  }

  /** Tries again what did not come: the event's document first, else the set-up of its tabs. */
  retry(): void {
    runInAction(() => {
      this.loadFailed = false;
    });
    if (this.miniApp === null) this.loaded = this._load();
    else this.lastSetUp = this._setUpScreens();
  }

  /**
   * The generic texts of a platform module from its default-language document `langs/<key>_<lang>`, under
   * the group `key`, for all three languages. A failed read costs the module its texts, not its tab.
   */
  private async _loadModuleGenericTranslation(key: string): Promise<void> {
    const defaultLang = this.miniApp?.configuration.defaultLang ?? '';
    try {
      const data = (await getDoc(refModuleLang(key, defaultLang))).data();
      if (data === undefined) return;
      const table = VelmoraTranslations.flatten({ [key]: data });
      const set: TextsByLang = {};
      for (const lang of allLocaleOptions) set[lang] = table;
      VelmoraTranslations.addTranslations(set);
    } catch (error) {
      reportError(error, `Error loading the texts of the module ${key}`);
    }
  }
}

/** The event app's host where its page has built it, else null. */
export const eventHostOrNull = scopeFinderOrNull(BRXBottomDetails);
