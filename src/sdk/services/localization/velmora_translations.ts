import { recordError } from 'platform/crashlytics';
import { translationStore } from 'platform/state/translations';
import { isPlainMap } from 'platform/wire/plain_map';

export type FlatTexts = Record<string, string>;
/** Flat tables by language code; "en", "es" and "fr" are required. */
export type TextsByLang = Record<string, FlatTexts>;

/**
 * Turns `{ group: { key: text } }` into `{ 'group.key': text }`; a written "\n" becomes a line break.
 * Texts come from the back end too, so a value that is not a text is left out and reported instead of
 * costing every text after it; a group that is not a map is skipped.
 */
export function flatten(nested: unknown): FlatTexts {
  const flat: FlatTexts = {};
  if (!isPlainMap(nested)) return flat;
  const badKeys: string[] = [];
  for (const [group, texts] of Object.entries(nested)) {
    if (!isPlainMap(texts)) continue;
    for (const [key, text] of Object.entries(texts)) {
      const fullKey = `${group}.${key}`;
      if (typeof text === 'string') flat[fullKey] = text.replaceAll('\\n', '\n');
      else badKeys.push(fullKey);
    }
  }
  if (badKeys.length > 0) {
    recordError(new Error(`Values that are not texts: ${badKeys.join(', ')}`), undefined, {
      reason: 'Error flattening translations: entries skipped',
    });
  }
  return flat;
}

/** Merges key by key into the app's texts: a later text of the same key wins, other keys stay. */
export function addTranslations(set: TextsByLang): void {
  for (const lang of ['en', 'es', 'fr']) {
    if (!Object.hasOwn(set, lang)) throw new Error(`Missing "${lang}" from the translations`);
  }
  translationStore.addTranslations(set);
}

export const VelmoraTranslations = { flatten, addTranslations } as const;
