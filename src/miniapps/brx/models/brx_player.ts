import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** Registered for the event's player documents; no screen shows them, so their values are checked, not kept. */
export class BRXPlayer extends FieldModel({
  id: field.checkedOnly(field.text()),
  category: field.checkedOnly(field.text()),
}) {}
