/** What texts, dates and numbers need of the member; `id` is empty until someone is signed in. */
export interface UserLocaleFields {
  readonly id: string;
  readonly lang: string;
  readonly countryCode: string;
}

// The services sit below the controllers, so the current user hands in how to read it when its module
// loads; before then it cannot have been set up, and there is nobody.
let readFields: () => UserLocaleFields | null = () => null;

/** For the current user's module alone. */
export function setCurrentUserFields(read: () => UserLocaleFields | null): void {
  readFields = read;
}

/** The member as the app-wide `CurrentUser` holds them now, or null before it is registered. */
export function currentUserFields(): UserLocaleFields | null {
  return readFields();
}
