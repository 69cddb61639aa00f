import { currentUserOrNull } from 'src/sdk/controllers/current_user';

/** The signed-in member's id, "" while there is none; read inside a reaction, it is followed. */
export function currentMemberId(): string {
  return currentUserOrNull()?.data.id ?? '';
}
