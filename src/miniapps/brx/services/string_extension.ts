import { withoutDiacriticalMarks } from 'src/sdk/services/helpers/diacritics_aware_string';

// The event's accent-insensitive text helpers: the app-wide table of marks, and the lower-cased form that
// sorting and searching compare.

export { withoutDiacriticalMarks };

/** The text without the table's accents, then lower-cased ("Été" gives "ete"). */
export function clean(text: string): string {
  return withoutDiacriticalMarks(text).toLowerCase();
}
