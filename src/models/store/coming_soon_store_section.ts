import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';
import type { ComingSoonStoreMiniAppBanner } from './coming_soon_store_mini_app_banner';

/** A coming-soon section of the store: its name and the sub-collection of `velmora/store` with its banners. */
export class ComingSoonStoreSection extends FieldModel({ collection: field.text(), name: field.text() }) {
  banners: ComingSoonStoreMiniAppBanner[] = [];
}

/** The field of `velmora/store` that lists the sections. */
export const STORE_SECTIONS_FIELD = 'sections';
