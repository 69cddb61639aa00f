import type { DocumentData } from 'platform/firebase/firestore';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';

/** A banner promoting a mini-app, in the signed-in member's language. */
export class VelmoraBanner {
  constructor(
    readonly hidden: boolean,
    readonly title: string,
    readonly subtitle: string,
    readonly background: string,
    readonly widgetId: string,
  ) {}

  /** `lang` must have its texts in the banner: a banner without them fails to read. */
  static fromMap(map: DocumentData, lang: string = currentUserFields()?.lang || 'en'): VelmoraBanner {
    const f = readFields(map);
    const langs = f.required.map('lang');
    const texts = langs[lang];
    if (texts === undefined || texts === null || typeof texts !== 'object' || Array.isArray(texts))
      throw new FieldTypeError(`lang.${lang}`, 'a map', texts);
    const t = readFields(texts as DocumentData);
    return new VelmoraBanner(
      f.bool('hidden', true),
      t.text('title'),
      t.text('subtitle'),
      f.text('background'),
      f.text('widgetId'),
    );
  }
}
