import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** One tournament bracket of the event: its name and the address of its file. Only the organisers write it. */
export class BRXBracket extends FieldModel({
  id: field.checkedOnly(field.text()),
  /** For example a gender, an age group and a ranking class separated by blanks ("Senior Dames 15/1"). */
  category: field.text(),
  /** Download address of the bracket's file. */
  file: field.text(),
}) {
  /** The bracket is listed under a group whose name occurs in its category (case kept). */
  inGroup(group: string): boolean {
    return this.category.includes(group);
  }
}
