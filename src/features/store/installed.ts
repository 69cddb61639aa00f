import { currentUser } from 'src/sdk/controllers/current_user';

/** The mini-app is among the current member's installed ones; read inside an observer, it follows the user. */
export function isInstalled(miniAppId: string): boolean {
  return currentUser().data.widgets.some((entry) => entry.id === miniAppId);
}
