import { currentUserOrNull } from 'src/sdk/controllers/current_user';

/** What texts, dates and numbers need of the member; `id` is empty until someone is signed in. */
export interface UserLocaleFields {
  readonly id: string;
  readonly lang: string;
  readonly countryCode: string;
}

/** The member as the app-wide `CurrentUser` holds them now, or null before it is registered. */
export function currentUserFields(): UserLocaleFields | null {
  const user = currentUserOrNull();
  if (!user) return null;
  const { id, lang, countryCode } = user.data;
  return { id, lang, countryCode };
}
