import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { currentLocale } from 'src/sdk/services/localization/localization';

/** The language dates are written in: the member's own, read anew each time; before sign-in, the start locale's. */
export function userLang(): string {
  return currentUserFields()?.lang || currentLocale().languageCode;
}
