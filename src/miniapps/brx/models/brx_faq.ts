import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** Registered for the event's question documents; no screen shows them, so their values are checked, not kept. */
export class BRXFAQ extends FieldModel({
  id: field.checkedOnly(field.text()),
  question: field.checkedOnly(field.text()),
  answer: field.checkedOnly(field.text()),
  index: field.checkedOnly(field.int()),
  created: field.checkedOnly(field.timestamp()),
  updated: field.checkedOnly(field.timestamp()),
}) {}
