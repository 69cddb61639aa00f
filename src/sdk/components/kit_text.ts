import { tr } from 'platform/state/translations';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** The translation of `key` with a capital first letter; a key without a text shows as given. */
export function trTitle(key: string): string {
  return firstUppercase(tr(key));
}
