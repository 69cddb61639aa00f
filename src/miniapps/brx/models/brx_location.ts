import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** Where a match is played: the venue's name (the venue filter's value) and a link to it on a map. */
export class BRXLocation extends FieldModel({
  id: field.checkedOnly(field.text()),
  name: field.text(),
  maps: field.text(),
}) {}

/** The location map's field names, as queries name them. */
export enum BRXLocationField {
  name = 'name',
}
