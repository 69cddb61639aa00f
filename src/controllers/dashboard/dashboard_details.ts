import { Preferences } from '@capacitor/preferences';
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { logEvent } from 'platform/analytics';
import { deleteField, FieldPath, runTransaction, Timestamp, updateDoc } from 'platform/firebase/firestore';
import { Controller, type Source } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { tr } from 'platform/state/translations';
// The fitness index keeps an entry among the installed mini-apps but never shows as a tile.
import { FIT_INDEX_ID } from 'platform/wire/mini_app_ids';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import type { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { currentUser } from 'src/sdk/controllers/current_user';
import { readFields } from 'src/sdk/models/read_fields';
import { type User, UserField, UserMiniApp, WidgetsList } from 'src/sdk/models/user';
import { refUser, refWidget } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { dashboardClosed, dashboardStarted, LIMITED_ACCESS_KEY } from 'src/services/dynamic_link/dashboard_ready';
import { MainDocument } from 'src/services/firestore/general';

export { LIMITED_ACCESS_KEY };

const INSTALL_DELAY_MS = 500;
const ARCHIVE_DELAY_MS = 50;
const FIRST_REBUILD_MS = 300;
const WOBBLE_MS = 200;
const WOBBLE_ANGLE = 0.01;

/** What the dashboard reaches outside the store; tests replace what they need. */
export interface DashboardServices {
  /** The current user's values, the present one first. */
  userValues: Source<User>;
  pendingInstall: { get(): Promise<string | null>; remove(): Promise<void> };
  showSnackbar: (text: string) => void;
  logEvent: (name: string, params: Record<string, string>) => void;
  buildTile: (miniApp: MiniApp, entry: UserMiniApp) => ZuvoMiniApp;
}

/** The running app's services; the tiles come from the mini-app list, which the dashboard's host knows. */
export const appDashboardServices = (buildTile: DashboardServices['buildTile']): DashboardServices => ({
  userValues: (next) =>
    reaction(
      () => currentUser().data,
      (user) => next(user),
      { fireImmediately: true },
    ),
  pendingInstall: {
    get: async () => (await Preferences.get({ key: LIMITED_ACCESS_KEY })).value,
    remove: () => Preferences.remove({ key: LIMITED_ACCESS_KEY }),
  },
  showSnackbar: (text) => showGetSnackBar(text),
  logEvent: (name, params) => logEvent(name, params),
  buildTile,
});

/** An entry's key: its id, index and size run together, so any change of the three tells. */
export const entryKey = (e: UserMiniApp): string => `${e.id}${e.index}${e.size}`;

const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The stored entries as they are now, in index order. */
function storedEntries(data: Record<string, unknown> | undefined): UserMiniApp[] {
  return WidgetsList.sortByIndex(UserMiniApp.getWidgets(readFields(data ?? {}).map(UserField.widgets)));
}

/** The member's dashboard: installed mini-apps as tiles, in the member's order, with the edit mode. */
export class DashboardDetails extends Controller {
  /** Null while loading. */
  tiles: ZuvoMiniApp[] | null = null;
  lastKeys: string[] = [];
  isEditing = false;
  angle = 0;
  /** Bumped by every change, for views that draw from the tiles' entries. */
  version = 0;
  /** Archives and reorders shown already and not yet stored. */
  pendingSaves = 0;

  private user: User | null = null;
  private userArrived!: (user: User) => void;
  /** Settles with the member's first value; an install asked for before it waits for it. */
  private firstUser = this.nextUser();
  private wobbleTimer: ReturnType<typeof setInterval> | null = null;
  private loads = 0;
  /** The last tile load, for callers that wait for the tiles of a value. */
  lastLoad: Promise<void> = Promise.resolve();

  constructor(private readonly services: DashboardServices) {
    super();
    makeObservable<DashboardDetails>(this, {
      tiles: observableRef,
      isEditing: observable,
      angle: observable,
      version: observable,
      pendingSaves: observable,
    });
  }

  override onInit(): void {
    this.listenToUser();
    dashboardStarted(this);
  }

  override onClose(): void {
    dashboardClosed(this);
    this.stopWobble();
    super.onClose();
  }

  private rebuild(): void {
    runInAction(() => {
      this.version++;
    });
  }

  listenToUser(): void {
    const timer = setTimeout(() => this.rebuild(), FIRST_REBUILD_MS);
    this.addDisposer(() => clearTimeout(timer));
    // The value present at subscription counts too: a dashboard opened after the user arrived still fills.
    this.listen(
      this.services.userValues,
      (user) => this.refresh(user),
      () => {},
    );
    void this._checkHiddenMiniAppInstall().catch((e: unknown) =>
      reportError(e, 'Error installing the pending mini-app'),
    );
  }

  private nextUser(): Promise<User> {
    return new Promise<User>((resolve) => {
      this.userArrived = resolve;
    });
  }

  private refresh(user: User): void {
    if (user.id === '') {
      this.clear();
      return;
    }
    this.user = user;
    this.userArrived(user);
    const entries = WidgetsList.sortByIndex(user.widgets);
    const keys = entries.map(entryKey);
    if (!sameKeys(keys, this.lastKeys)) {
      this.lastKeys = keys;
      this.lastLoad = this._getMiniApps(entries.filter((e) => e.id !== FIT_INDEX_ID));
    } else if (keys.length === 0) {
      runInAction(() => {
        this.tiles = [];
      });
    }
    this.rebuild();
  }

  /**
   * Nobody signed in, or a sign-in whose document has not come: nothing of the previous member stays for the
   * next one to see or to write to, and the dashboard loads again with the next member's value.
   */
  private clear(): void {
    if (this.user !== null) this.firstUser = this.nextUser();
    this.user = null;
    this.lastKeys = [];
    // A load still on its way belongs to the previous member.
    this.loads++;
    this.endEditing();
    runInAction(() => {
      this.tiles = null;
    });
    this.rebuild();
  }

  private async _getMiniApps(entries: UserMiniApp[]): Promise<void> {
    const load = ++this.loads;
    const held = this.tiles;
    const miniApps = await Promise.all(
      entries.map(async (entry) => {
        const tile = held?.find((t) => t.miniApp.id === entry.id);
        if (tile) return tile.miniApp;
        try {
          return await new MainDocument(MiniApp, refWidget(entry.id)).data;
        } catch (error) {
          // One broken document costs its own tile only.
          reportError(error, `Error reading the mini-app ${entry.id}`);
          return null;
        }
      }),
    );
    // An older load that ends late must not bring back the tiles of an earlier value.
    if (load !== this.loads || this.closed) return;
    const tiles: ZuvoMiniApp[] = [];
    for (const miniApp of miniApps) {
      if (miniApp === null) continue;
      const entry = entries.find((e) => e.id === miniApp.id);
      if (!entry) continue;
      try {
        tiles.push(this.services.buildTile(miniApp, entry));
      } catch (error) {
        reportError(error, `Error building the tile of ${miniApp.id}`);
      }
    }
    tiles.sort((a, b) => a.userMiniApp.index - b.userMiniApp.index);
    runInAction(() => {
      this.tiles = tiles;
    });
    this.rebuild();
  }

  private async _checkHiddenMiniAppInstall(): Promise<void> {
    const id = await this.services.pendingInstall.get();
    if (!id) return;
    try {
      const miniApp = await new MainDocument(MiniApp, refWidget(id)).data;
      if (miniApp !== null) void this.addNewWidget(id);
    } finally {
      await this.services.pendingInstall.remove();
    }
  }

  /** Installs a mini-app as a small tile; settles when the entry is stored. */
  async addNewWidget(miniAppId: string): Promise<void> {
    // A pending or linked install can come before the user's document: it would otherwise be lost.
    const user = this.user ?? (await this.firstUser);
    const present = user.widgets.find((e) => e.id === miniAppId);
    if (present?.size === 1) {
      this.services.showSnackbar(firstUppercase(tr('profile.widget.exists')));
      return;
    }
    const uid = user.id;
    this.rebuild();
    await wait(INSTALL_DELAY_MS);
    try {
      // From the stored entries as they are at the write: an install that landed meanwhile is kept.
      await runTransaction(refUser(uid).firestore, async (tx) => {
        const snapshot = await tx.get(refUser(uid));
        const list = storedEntries(snapshot.data());
        const existing = list.find((e) => e.id === miniAppId);
        if (existing) existing.size = 1;
        else {
          list.push(new UserMiniApp(miniAppId, 1, list.length));
          list.forEach((e, i) => {
            e.index = i;
          });
        }
        tx.update(refUser(uid), { [UserField.widgets]: WidgetsList.toMap(list), updated: Timestamp.now() });
      });
    } catch (error) {
      reportError(error, 'Error installing the mini-app');
      return;
    }
    this.services.showSnackbar(firstUppercase(tr('profile.widget.added')));
  }

  /** Removes a mini-app's tile and saves; settles when the change is stored. */
  async archive(miniAppId: string): Promise<void> {
    const copy = this.tiles ?? [];
    runInAction(() => {
      this.tiles = null;
    });
    this.rebuild();
    this.services.logEvent('dashboard', { type: 'archive' });
    await wait(ARCHIVE_DELAY_MS);
    const kept = copy.filter((t) => t.miniApp.id !== miniAppId);
    kept.forEach((t, i) => {
      t.userMiniApp.index = i;
    });
    runInAction(() => {
      this.tiles = kept;
    });
    this.rebuild();
    await this._saveAllChanges([miniAppId]);
  }

  /** Moves the tile at `from` to `to` and saves; settles when the change is stored. */
  async saveReorder(from: number, to: number): Promise<void> {
    const tiles = [...(this.tiles ?? [])];
    if (from < 0 || from >= tiles.length) return;
    const [moved] = tiles.splice(from, 1);
    tiles.splice(Math.min(Math.max(to, 0), tiles.length), 0, moved);
    tiles.forEach((t, i) => {
      t.userMiniApp.index = i;
    });
    runInAction(() => {
      this.tiles = tiles;
    });
    this.rebuild();
    this.services.logEvent('dashboard', { type: 'reordered' });
    await this._saveAllChanges([]);
  }

  /**
   * Stores the tiles' entries and drops the removed ones, entry by entry inside `widgets`: entries without a
   * tile (the fitness index, a mini-app whose document is missing or broken, an install still on its way or
   * made on another phone) stay as they are stored. A plain write, so that one made while the back end is
   * away shows at once and is stored when the connection returns; one the back end refuses is undone on
   * screen, with a message.
   */
  private async _saveAllChanges(removed: readonly string[]): Promise<void> {
    const uid = this.user?.id;
    if (!uid) return;
    const fields: unknown[] = [];
    for (const e of (this.tiles ?? []).map((t) => t.userMiniApp))
      fields.push(new FieldPath(UserField.widgets, e.id), new UserMiniApp(e.id, e.size, e.index).toMap());
    for (const id of removed) fields.push(new FieldPath(UserField.widgets, id), deleteField());
    runInAction(() => {
      this.pendingSaves++;
    });
    try {
      await updateDoc(refUser(uid), 'updated', Timestamp.now(), ...fields);
    } catch (error) {
      reportError(error, 'Error saving the dashboard');
      this.services.showSnackbar(toolkitTexts().changeUndone);
      // The tiles follow the stored entries again, whether or not a snapshot has shown them since.
      this.lastKeys = [];
      if (this.user !== null) this.refresh(this.user);
    } finally {
      runInAction(() => {
        this.pendingSaves--;
      });
    }
  }

  startEditing(): void {
    this.stopWobble();
    runInAction(() => {
      this.isEditing = true;
      this.angle = WOBBLE_ANGLE;
    });
    this.wobbleTimer = setInterval(() => {
      runInAction(() => {
        this.angle = -this.angle;
      });
    }, WOBBLE_MS);
  }

  endEditing(): void {
    this.stopWobble();
    runInAction(() => {
      this.isEditing = false;
      this.angle = 0;
    });
  }

  private stopWobble(): void {
    if (this.wobbleTimer !== null) clearInterval(this.wobbleTimer);
    this.wobbleTimer = null;
  }
}

/** The member's dashboard; fails, naming it, before the profile set it up. */
export const memberDashboard = scopeFinder(DashboardDetails, "The member's dashboard");
