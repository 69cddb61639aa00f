import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** A news document of the game; only its time is kept. */
export class HuntNews extends FieldModel({
  id: field.checkedOnly(field.text()),
  article: field.checkedOnly(field.text()),
  url: field.checkedOnly(field.text()),
  updated: field.checkedOnly(field.timestamp()),
  created: field.timestamp(),
}) {}

export const OrderHuntNews = {
  /** In place, newest first; returns the same list. */
  sortByCreated(list: HuntNews[]): HuntNews[] {
    return list.sort((a, b) => b.created.toMillis() - a.created.toMillis());
  },
};
