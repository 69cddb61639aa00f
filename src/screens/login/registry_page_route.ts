import { navigation } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import type { NewUser } from 'src/sdk/controllers/new_user';

/**
 * The pages after the first open with a fade and cannot be swiped back. Leaving one, by its back arrow or
 * the system's back, returns to the page before with the index lowered by one.
 */
export function pushRegistryPage(name: string, page: () => ReactElement, form: NewUser): void {
  void navigation.push(page, { name, transition: 'fade' }).then(() => form.previousIndex());
}
