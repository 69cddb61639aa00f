import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';
import { textList } from './text_list';

/**
 * The member's event document `users/<uid>/widgets/<event id>`: the names, avatar and token count that the
 * back end keeps, and the favourite players that the match calendar writes.
 */
export class BRXCollectionInfo extends FieldModel({
  id: field.checkedOnly(field.text()),
  unique: field.checkedOnly(field.int()),
  created: field.checkedOnly(field.timestamp()),
  updated: field.checkedOnly(field.timestamp()),
  userName: field.text(),
  userLastName: field.text(),
  avatar: field.text(),
  BRXFavorites: field.read(textList),
  /** Tokens the member has collected, as the back end counts them. */
  found: field.int(),
}) {}
