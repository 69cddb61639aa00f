import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** One banner of a coming-soon section of the store, as the maker writes it. */
export class ComingSoonStoreMiniAppBanner extends FieldModel({
  type: field.text(),
  title: field.text(),
  subtitle: field.text(),
  backgroundImg: field.text(),
  date: field.text(),
  index: field.int(),
}) {}

/** Sorts in place by `index`, ascending; returns the same list. */
export function sortByIndex(list: ComingSoonStoreMiniAppBanner[]): ComingSoonStoreMiniAppBanner[] {
  return list.sort((a, b) => a.index - b.index);
}

export const ListComingSoonStore = { sortByIndex };
