import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** One player's summary as the ranking shows it. */
// The fields only checked make a summary whose stored kinds are wrong fail as a whole.
export class UserHuntInfo extends FieldModel({
  id: field.checkedOnly(field.text()),
  unique: field.checkedOnly(field.int()),
  created: field.checkedOnly(field.timestamp()),
  updated: field.checkedOnly(field.timestamp()),
  /** Empty in a row that the ranking drops. */
  userId: field.text(),
  userName: field.text(),
  userLastName: field.text(),
  countryCode: field.text(),
  /** The avatar's download address. */
  avatar: field.text(),
  found: field.int(),
}) {}

export const SortBRXCollectionInfo = {
  /** In place, most coins first; players with as many coins keep their order. Returns the same list. */
  sortByFound(list: UserHuntInfo[]): UserHuntInfo[] {
    return list.sort((a, b) => b.found - a.found);
  },
};
