import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** The latest released version (`update/android`) and whether installations older than it must update. */
export class Update extends FieldModel({
  version: field.text(),
  forced: field.bool(),
  link: field.text(),
  updated: field.timestamp(),
}) {}
