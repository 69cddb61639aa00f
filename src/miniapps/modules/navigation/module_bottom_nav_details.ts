import type { Theme } from '@mui/material/styles';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getDoc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { whenIdle } from 'platform/state/idle';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { isPlainMap } from 'platform/wire/plain_map';
import type { ReactElement } from 'react';
import { MiniApp } from 'src/models/miniapp/mini_app';
import type { ModuleThemeData } from 'src/models/miniapp/module_theme';
import { ThemeManager } from 'src/sdk/controllers/theme_manager';
import { allLocaleOptions } from 'src/sdk/models/miniapps/locale_options';
import { ThemeOptions } from 'src/sdk/models/themes';
import { refCollModuleMiniAppTranslation, refModuleLang, refWidget } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainDocument } from 'src/services/firestore/general';
import { colorsInForce, getModuleThemeData } from './module_theme_data';
import type { ModuleDestination, ZuvoModuleTabScreen } from './zuvo_module_tab_screen';

/** What the host reaches outside the store, handed in by the page that opens it; tests hand in their own. */
export interface ModuleHostServices {
  /** The module registry (`list.getMiniAppModule`). */
  registry: (key: string) => ZuvoModuleTabScreen | null;
  /** The member's id and stored theme name. */
  user: () => { id: string; theme: string };
  appTheme: () => Theme;
  goBack: () => void;
}

/** Fetches the code and the built-in texts of registry entries; false, reported, when any of it did not arrive. */
export async function loadModuleCode(entries: readonly ZuvoModuleTabScreen[]): Promise<boolean> {
  try {
    await Promise.all(entries.flatMap((entry) => [entry.load?.(), entry.loadTranslations?.()]));
    return true;
  } catch (error) {
    reportError(error, 'Error loading the code of the modules');
    return false;
  }
}

/** Where a tab's code and texts are: on their way, here (the tab shows its screen), or lost (it offers a retry). */
export type TabLoad = 'loading' | 'ready' | 'failed';

/** The tabs of one set-up: what each is, under which key, and the loads of their code under way. */
interface TabSet {
  entries: readonly ZuvoModuleTabScreen[];
  keys: readonly string[];
  loads: Map<number, Promise<void>>;
}

/** Whether the host shows its bottom bar: more than one tab, or any tab at all when there is an admin button. */
export function showsNavigationBar(screens: number, destinations: number, isAdmin: boolean | null): boolean {
  return screens > 0 && (isAdmin === null ? destinations > 1 : destinations > 0);
}

/**
 * The host of a modular mini-app and the shared context of its modules: the mini-app id and document,
 * its theme, the tabs of the member or admin view and the selected tab.
 */
export class ModuleBottomNavDetails extends Controller {
  miniApp: MiniApp | null = null;
  /** Null without an admin view; false in the member view of an administrator; true in the admin view. */
  isAdmin: boolean | null = null;
  currentTab = 0;
  screens: ReactElement[] = [];
  destinations: ModuleDestination[] = [];
  moduleTheme: ModuleThemeData | null = null;
  themeData: Theme | null = null;
  /** Where each tab's code and texts are, in tab order. */
  tabLoads: TabLoad[] = [];
  /**
   * The mini-app's document, its modules' code or its entry guard did not come (the back end or the network
   * could not be reached): the page says so and offers to try again.
   */
  loadFailed = false;
  /** A switch of view is setting up its tabs: until then the bar still holds the other view's tabs. */
  switching = false;

  /** The shown module keys, the host's own copy: the guard key leaves it, the mini-app's document keeps it. */
  private shown: string[] = [];
  /** The tabs on screen. */
  private tabs: TabSet = { entries: [], keys: [], loads: new Map() };
  /** Counts set-ups, so that only the latest one puts its tabs on screen. */
  private setUps = 0;

  constructor(
    readonly miniAppId: string,
    private readonly services: ModuleHostServices,
  ) {
    super();
    makeObservable(this, {
      miniApp: observableRef,
      isAdmin: observable,
      currentTab: observable,
      screens: observableRef,
      destinations: observableRef,
      themeData: observableRef,
      tabLoads: observable,
      loadFailed: observable,
      switching: observable,
    });
    this.loaded = this._loadWidget();
  }

  /** Settles when the load of the document has started its set-up, or failed; for callers that wait for it. */
  loaded: Promise<void>;
  /** The set-up that ran last, up to its first tab on screen; tests and the page wait for it. */
  lastSetUp: Promise<void> = Promise.resolve();
  /** The code of the other tabs and the texts of keys without a tab, fetched while the phone is idle. */
  idleLoads: Promise<void> = Promise.resolve();

  static get getMiniApp(): MiniApp | null {
    return moduleHost().miniApp;
  }

  static get getTheme(): Theme | null {
    return moduleHost().themeData;
  }

  private async _loadWidget(): Promise<void> {
    let miniApp: MiniApp | null;
    try {
      miniApp = await new MainDocument(MiniApp, refWidget(this.miniAppId)).data;
    } catch (error) {
      reportError(error, 'Error loading the mini-app');
      this.failed();
      return;
    }
    // Without the document the loader stays; its back button leads out.
    if (miniApp === null || this.closed) return;
    const { modules, admins, theme } = miniApp.configuration;
    this.shown = [...modules.shown];
    const adminEntries = modules.shown.filter((key) => this.services.registry(`${key}_admin`)?.destination);
    const user = this.services.user();
    const dark = ThemeManager.getThemeFromString(user.theme) === ThemeOptions.dark;
    runInAction(() => {
      this.miniApp = miniApp;
      if (user.id !== '' && admins.includes(user.id) && adminEntries.length > 0) this.isAdmin = false;
      this.moduleTheme = dark ? theme.dark : theme.light;
      this._setThemeData(dark ? ThemeOptions.dark : ThemeOptions.light);
    });
    this.lastSetUp = this._setUpScreens();
  }

  private _setThemeData(userTheme: ThemeOptions): void {
    if (this.themeData !== null || this.moduleTheme === null) return;
    this.themeData = getModuleThemeData(this.moduleTheme, colorsInForce(this.services.appTheme()), userTheme);
  }

  private failed(run?: number): void {
    if (this.closed || (run !== undefined && run !== this.setUps)) return;
    runInAction(() => {
      this.loadFailed = true;
    });
  }

  private async _setUpScreens(): Promise<void> {
    const run = ++this.setUps;
    if (this.miniApp === null) return;
    runInAction(() => {
      this.loadFailed = false;
    });
    const shown = this.shown;
    const guardKey = shown.find((key) => key.includes('login'));
    const guard = guardKey === undefined ? null : this.services.registry(guardKey);
    if (guardKey !== undefined && guard !== null) {
      if (!(await this._loadCode(run, [guard]))) return;
      try {
        await this._loadSpecificModuleTranslations(guardKey);
      } catch (error) {
        // The guard still decides, with whatever texts it has; waiting here for ever would trap the member.
        reportError(error, 'Error loading the texts of the entry guard');
      }
      let answer: unknown = true;
      try {
        if (guard.guard) answer = await guard.guard();
      } catch (error) {
        // A guard that fails gives no answer, neither in nor out: it is asked again when the member retries.
        reportError(error, 'Error running the entry guard');
        this.failed(run);
        return;
      }
      if (this.closed) return;
      if (answer !== true) {
        this.services.goBack();
        return;
      }
    }
    // Later set-ups (a switch of view, a retry) do not run the guard again.
    this.shown = shown.filter((key) => !key.includes('login'));

    const admin = this.isAdmin === true;
    const entries: ZuvoModuleTabScreen[] = [];
    const keys: string[] = [];
    for (const key of this.shown) {
      const entry = this.services.registry(admin ? `${key}_admin` : key);
      if (!entry?.screen || !entry.destination) continue;
      entries.push(entry);
      keys.push(key);
    }
    // Only the first tab's code and texts stand before the page: the others follow while the phone is idle.
    const first = entries[0] && keys[0] !== undefined ? await this._loadTab(entries[0], keys[0]) : true;
    // A later toggle started its own set-up: only the last one decides what is shown.
    if (run !== this.setUps || this.closed) return;
    const tabs: TabSet = { entries, keys, loads: new Map() };
    this.tabs = tabs;
    runInAction(() => {
      this.tabLoads = entries.map((_, index) => (index > 0 ? 'loading' : first ? 'ready' : 'failed'));
      this.screens = entries.flatMap((entry) => (entry.screen ? [entry.screen] : []));
      this.destinations = entries.flatMap((entry) => (entry.destination ? [entry.destination] : []));
      this.currentTab = 0;
      this.switching = false;
    });
    const withoutTab = this.shown.filter((key) => !keys.includes(key));
    this.idleLoads = this._loadWhenIdle(tabs, withoutTab);
  }

  /**
   * The code of a tab, its built-in texts, then its module's back-end texts (which win over the built-in ones);
   * false, reported, when its code did not arrive. Back-end texts that do not come leave the built-in ones.
   */
  private async _loadTab(entry: ZuvoModuleTabScreen, key: string): Promise<boolean> {
    if (!(await loadModuleCode([entry]))) return false;
    await this._loadTranslations([key, ...(entry.textsOf ?? [])]);
    return true;
  }

  /** One tab after another, each at an idle moment; a tab the member taps meanwhile goes first (`changeTab`). */
  private async _loadWhenIdle(tabs: TabSet, withoutTab: readonly string[]): Promise<void> {
    for (let index = 1; index < tabs.entries.length; index++) {
      await whenIdle();
      if (tabs !== this.tabs || this.closed) return;
      await this.loadTab(index);
    }
    await whenIdle();
    if (tabs === this.tabs && !this.closed) await this._loadTranslations(withoutTab);
  }

  /** Fetches a tab's code and texts, or joins the fetch under way; a tab that has them already is left. */
  loadTab(index: number): Promise<void> {
    const tabs = this.tabs;
    const entry = tabs.entries[index];
    const key = tabs.keys[index];
    if (entry === undefined || key === undefined || this.tabLoads[index] === 'ready') return Promise.resolve();
    const running = tabs.loads.get(index);
    if (running) return running;
    runInAction(() => {
      this.tabLoads[index] = 'loading';
    });
    const load = this._loadTab(entry, key).then((arrived) => {
      tabs.loads.delete(index);
      if (tabs !== this.tabs || this.closed) return;
      runInAction(() => {
        this.tabLoads[index] = arrived ? 'ready' : 'failed';
      });
    });
    tabs.loads.set(index, load);
    return load;
  }

  /** Fetches the code of the guard; false, with the retry on screen, when it did not arrive. */
  private async _loadCode(run: number, entries: readonly ZuvoModuleTabScreen[]): Promise<boolean> {
    const arrived = await loadModuleCode(entries);
    if (!arrived) this.failed(run);
    return arrived;
  }

  /** Tries again what did not come: the mini-app's document first, else the set-up of its tabs. */
  retry(): void {
    runInAction(() => {
      this.loadFailed = false;
    });
    if (this.miniApp === null) this.loaded = this._loadWidget();
    else this.lastSetUp = this._setUpScreens();
  }

  private async _loadTranslations(keys: readonly string[]): Promise<void> {
    const loads = keys.flatMap((key) => [
      this._loadModuleGenericTranslation(key),
      this._loadSpecificModuleTranslations(key),
    ]);
    // The tabs come with the texts loaded so far; missing texts show as their keys.
    await Promise.all(loads).catch((error: unknown) => reportError(error, 'Error loading the module texts'));
  }

  private async _loadModuleGenericTranslation(key: string): Promise<void> {
    const miniApp = this.miniApp;
    if (miniApp === null) return;
    const { defaultLang, langs } = miniApp.configuration;
    const fallback = (await getDoc(refModuleLang(key, defaultLang))).data();
    if (fallback === undefined) return;
    const set: TextsByLang = {};
    for (const lang of allLocaleOptions) {
      const data = langs.includes(lang) ? ((await getDoc(refModuleLang(key, lang))).data() ?? fallback) : fallback;
      set[lang] = VelmoraTranslations.flatten({ [key]: data });
    }
    VelmoraTranslations.addTranslations(set);
  }

  private async _loadSpecificModuleTranslations(key: string): Promise<void> {
    const miniApp = this.miniApp;
    if (miniApp === null) return;
    const data = (await getDoc(refCollModuleMiniAppTranslation(this.miniAppId, key))).data();
    if (data === undefined) return;
    const { defaultLang, langs } = miniApp.configuration;
    const set: TextsByLang = {};
    for (const lang of allLocaleOptions) {
      const texts = langs.includes(lang) && isPlainMap(data[lang]) ? data[lang] : data[defaultLang];
      if (!isPlainMap(texts))
        throw new Error(`widgets/${this.miniAppId}/translations/${key} has no "${defaultLang}" texts`);
      set[lang] = VelmoraTranslations.flatten(texts);
    }
    VelmoraTranslations.addTranslations(set);
  }

  /** Selects a tab, whose code is fetched at once when it has not arrived; one past the last is the admin button. */
  changeTab(index: number): void {
    if (this.isAdmin === null || index !== this.destinations.length) {
      runInAction(() => {
        this.currentTab = index;
      });
      void this.loadTab(index);
      return;
    }
    this.changeToAdmin();
  }

  changeToAdmin(): void {
    runInAction(() => {
      this.isAdmin = !this.isAdmin;
      this.switching = true;
    });
    this.lastSetUp = this._setUpScreens();
  }

  /** Selects the tab of a shown module key, when the view on screen has a tab for it. */
  changeToModule(key: string): void {
    const index = this.tabs.keys.indexOf(key);
    if (index < 0 || index >= this.screens.length) return;
    this.changeTab(index);
  }
}

/** The host of the modular mini-app on screen; fails, naming the host, where no mini-app is open. */
export const moduleHost = scopeFinder(ModuleBottomNavDetails, 'The module host');
/** The host where a mini-app is open, else null: for code that also runs outside one. */
export const moduleHostOrNull = scopeFinderOrNull(ModuleBottomNavDetails);
export const useModuleHost = (): ModuleBottomNavDetails => useScope(moduleHost);
