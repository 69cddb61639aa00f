import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';
import { storedTime } from './stored_time';

/** One question and answer of the maker's help texts. */
export class FAQ extends FieldModel({
  id: field.text(),
  question: field.text(),
  answer: field.text(),
  lang: field.text('en'),
  index: field.int(),
  created: field.read(storedTime),
  updated: field.read(storedTime),
}) {}
