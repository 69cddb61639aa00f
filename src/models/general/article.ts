import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';
import { storedTime } from './stored_time';

/** One article of the maker's texts. */
export class Article extends FieldModel({
  id: field.text(),
  name: field.text(),
  article: field.text(),
  created: field.read(storedTime),
  updated: field.read(storedTime),
}) {}
