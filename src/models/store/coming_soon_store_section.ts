import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import type { ComingSoonStoreMiniAppBanner } from './coming_soon_store_mini_app_banner';

/** A coming-soon section of the store: its name and the sub-collection of `velmora/store` with its banners. */
export class ComingSoonStoreSection {
  banners: ComingSoonStoreMiniAppBanner[] = [];

  constructor(
    readonly collection: string,
    readonly name: string,
  ) {}

  static fromMap(map: DocumentData): ComingSoonStoreSection {
    const r = readFields(map);
    return new ComingSoonStoreSection(r.text('collection'), r.text('name'));
  }
}

/** The field of `velmora/store` that lists the sections. */
export const STORE_SECTIONS_FIELD = 'sections';
