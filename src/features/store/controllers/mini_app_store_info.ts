import { makeObservable, observableRef, runInAction } from 'mobx';
import { getDocs, query, where } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { MainModels } from 'src/models/main_models';
import { ListMiniApps, MiniApp, MiniAppField } from 'src/models/miniapp/mini_app';
import { decodeModel } from 'src/sdk/services/firestore/general';
import { refCollWidgets } from 'src/sdk/services/firestore/references';
import { enumToString } from 'src/sdk/services/helpers/enums';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** Store states of a published mini-app; the store lists only "listed" ones. */
export enum StoreState {
  listed = 'listed',
  soon = 'soon',
}

/** The query of the store: every mini-app whose store state is "listed". */
export const listedMiniApps = () =>
  query(refCollWidgets(), where(`${enumToString(MiniAppField.store)}.state`, '==', enumToString(StoreState.listed)));

/** The store sheet's list of published mini-apps, read once per opening, by name. */
export class MiniAppStoreInfo extends Controller {
  /** Empty until loaded. */
  miniApps: MiniApp[] = [];
  /** The load started at creation; tests wait for it. */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { miniApps: observableRef });
  }

  override onInit(): void {
    // A failed query leaves the list empty, so the loader stays.
    this.loaded = this._getWidgets().catch((error: unknown) => reportError(error, 'Error loading the store'));
  }

  private async _getWidgets(): Promise<void> {
    const snapshot = await getDocs(listedMiniApps());
    const miniApps: MiniApp[] = [];
    for (const d of snapshot.docs) {
      try {
        miniApps.push(decodeModel(MiniApp, d.data(), MainModels.models, 'MainModels', d.id));
      } catch (error) {
        // One mini-app whose document does not decode costs its own card only.
        reportError(error, `Error reading the mini-app ${d.id} of the store`);
      }
    }
    if (this.closed) return;
    runInAction(() => {
      this.miniApps = [...this.miniApps, ...ListMiniApps.sortByName(miniApps)];
    });
  }
}
