import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller, type Source, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import type { HuntFilter, HuntFilterFields, HuntFilterSelection } from 'src/models/general/hunt_filter';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { VelmoraRewards } from 'src/models/general/velmora_rewards';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { currentUid, perAccount } from 'src/sdk/controllers/account_streams';
import { refVelmoraHunt, refVelmoraPurchases, refVelmoraRewards } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainDocument } from 'src/services/firestore/general';
import { getToken } from 'src/services/notifications/push_tokens';

/** Where the app-wide documents come from; tests feed their own. */
export interface GeneralServices {
  uids: Source<string>;
  rewards: () => Promise<VelmoraRewards | null>;
  hunt: Source<VelmoraHunt | null>;
  packs: Source<AllZuvoPacks | null>;
  /** Registers the device's push token for the member who signed in. */
  registerPushToken: () => Promise<unknown>;
}

export const appGeneralServices = (): GeneralServices => ({
  uids: currentUid,
  rewards: () => new MainDocument(VelmoraRewards, refVelmoraRewards()).data,
  hunt: new MainDocument(VelmoraHunt, refVelmoraHunt()).streamData,
  packs: new MainDocument(AllZuvoPacks, refVelmoraPurchases()).streamData,
  registerPushToken: () => getToken(),
});

/**
 * The maker's app-wide documents: the reward amounts, the Rivex game's settings with the collection filter,
 * and the token-pack catalogue. Each is read on its own, so one that fails leaves the others working; they
 * are read again for each member who signs in (the documents are only readable while someone is).
 */
export class ZuvoGeneralDetails extends Controller {
  rewards: VelmoraRewards | null = null;
  hunt: VelmoraHunt | null = null;
  huntFilter: HuntFilter | null = null;
  /** Bumped whenever the filter changes, also in place: views of the filter read it to follow. */
  filterVersion = 0;
  packs: AllZuvoPacks | null = null;

  constructor(private readonly services: GeneralServices = appGeneralServices()) {
    super();
    makeObservable(this, {
      rewards: observableRef,
      hunt: observableRef,
      huntFilter: observableRef,
      filterVersion: observable,
      packs: observableRef,
    });
  }

  static get getVelmoraRewards(): VelmoraRewards | null {
    return generalDetails().rewards;
  }

  static get getVelmoraHunt(): VelmoraHunt | null {
    return generalDetails().hunt;
  }

  static get getHuntFilter(): HuntFilter | null {
    const details = generalDetails();
    void details.filterVersion;
    return details.huntFilter;
  }

  /** The catalogue, or null before it arrives (and while nothing has registered the controller). */
  static get currentPacks(): AllZuvoPacks | null {
    return generalDetailsOrNull()?.packs ?? null;
  }

  override onInit(): void {
    this.addDisposer(
      perAccount(
        this.services.uids,
        () => {},
        (uid) => this.loadInfo(uid),
      ),
    );
  }

  /** Starts the three reads for the member `uid`; returns what stops them. */
  loadInfo(uid: string): Unsubscribe[] {
    let current = true;
    this.services.rewards().then(
      (rewards) => {
        if (current && !this.closed) runInAction(() => (this.rewards = rewards));
      },
      (e: unknown) => reportError(e, 'Error reading the rewards'),
    );
    this.services
      .registerPushToken()
      .catch((e: unknown) => reportError(e, `Error registering the push token of ${uid}`));
    return [
      () => {
        current = false;
      },
      this.loadHunt(),
      this.listen(
        this.services.packs,
        (packs) => runInAction(() => (this.packs = packs)),
        () => {},
      ),
    ];
  }

  private loadHunt(): Unsubscribe {
    return this.listen(
      this.services.hunt,
      (hunt) =>
        runInAction(() => {
          this.hunt = hunt;
          // A new value of the settings starts the filter afresh; a missing document keeps the last one.
          if (hunt !== null) {
            this.huntFilter = hunt.filter;
            this.filterVersion++;
          }
        }),
      () => {},
    );
  }

  /**
   * Calls `onChange` with the filter after each change of it: a choice, a reset, or new settings, whose
   * filter then takes the old one's place for the same subscription. Returns what stops it.
   */
  listenFilter(onChange: (filter: HuntFilter | null) => void): Unsubscribe {
    return this.addDisposer(
      reaction(
        () => this.filterVersion,
        () => onChange(this.huntFilter),
      ),
    );
  }

  updateFilter(field: HuntFilterFields, selection: HuntFilterSelection): void {
    const filter = this.huntFilter;
    if (filter === null) return;
    filter.set(field, selection);
    runInAction(() => this.filterVersion++);
  }

  resetFilter(): void {
    const filter = this.huntFilter;
    if (filter === null) return;
    filter.reset();
    runInAction(() => this.filterVersion++);
  }
}

/** The app's general details (rewards, the hunt's settings, packs); fails, naming them, before start-up set them up. */
export const generalDetails = scopeFinder(ZuvoGeneralDetails, 'The general app details');
/** The general details once start-up has set them up, else null. */
export const generalDetailsOrNull = scopeFinderOrNull(ZuvoGeneralDetails);
export const useGeneralDetails = (): ZuvoGeneralDetails => useScope(generalDetails);
