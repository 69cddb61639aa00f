import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';

/** The member's language as their user document gives it. */
export function memberLang(): string {
  return currentUserFields()?.lang ?? 'en';
}

/** One sport of the Lumvar catalogue; the back end writes these, the app only reads them. */
export class VelmoraSport {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shortName: string,
    /** The description in the member's language. */
    readonly note: string,
    readonly squareImg: string,
    readonly fullImg: string,
    readonly stripeImg: string,
  ) {}

  /** The stored note is a text per language; only the member's language is kept. */
  static fromMap(map: DocumentData, lang: string = memberLang()): VelmoraSport {
    const r = readFields(map);
    const notes = r.map('note');
    const note = readFields(notes).text(lang);
    return new VelmoraSport(
      r.text('id'),
      r.text('name'),
      r.text('shortName'),
      note,
      r.text('squareImg'),
      r.text('fullImg'),
      r.text('stripeImg'),
    );
  }

  /** Only entries with a name and all three pictures can be shown. */
  get isComplete(): boolean {
    return this.name !== '' && this.squareImg !== '' && this.fullImg !== '' && this.stripeImg !== '';
  }
}
