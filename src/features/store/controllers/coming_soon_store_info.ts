import { makeObservable, observableRef, runInAction } from 'mobx';
import { collection, getDoc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { ComingSoonStoreMiniAppBanner, ListComingSoonStore } from 'src/models/store/coming_soon_store_mini_app_banner';
import { ComingSoonStoreSection, STORE_SECTIONS_FIELD } from 'src/models/store/coming_soon_store_section';
import { isMapValue } from 'src/sdk/models/read_fields';
import { refStoreComing } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';

/** The maker's coming-soon sections of the store with their banners, read once per opening of the sheet. */
export class ComingSoonStoreInfo extends Controller {
  /** Empty until loaded. */
  sections: ComingSoonStoreSection[] = [];
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { sections: observableRef });
  }

  override onInit(): void {
    // Nothing shows these sections yet: a failure changes nothing on screen.
    this.loaded = this._getSections().catch((error: unknown) =>
      reportError(error, 'Error loading the coming-soon sections of the store'),
    );
  }

  /** Stops at the first failure (a missing document, sections that are no list, a section that cannot be read). */
  private async _getSections(): Promise<void> {
    const snapshot = await getDoc(refStoreComing());
    const data = snapshot.data();
    if (data === undefined) throw new Error('velmora/store does not exist');
    const listed: unknown = data[STORE_SECTIONS_FIELD];
    if (!Array.isArray(listed)) throw new Error('velmora/store has no list of sections');
    const sections = listed.map((entry) => {
      if (!isMapValue.accepts(entry)) throw new Error('A section of velmora/store is not a map');
      return ComingSoonStoreSection.fromMap(entry);
    });
    for (const section of sections) {
      const banners = await new MainCollection(
        ComingSoonStoreMiniAppBanner,
        collection(refStoreComing(), section.collection),
      ).data;
      section.banners = ListComingSoonStore.sortByIndex(banners);
    }
    if (this.closed) return;
    runInAction(() => {
      this.sections = sections;
    });
  }
}
