import type { WireMap } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { fieldOf } from '../access/field_changes';
import { boundedText } from '../access/text_bounds';
import type { CommitHooks } from '../functions/commit_hooks';

/**
 * What a member's event document holds before anything is counted: the ranking and the calendar need it.
 * The ranking shows it to everyone: the names go in as long as the forms let them be.
 */
export function startingFields(user: WireMap): WireMap {
  return {
    id: BRX_ID,
    userName: boundedText(user.name),
    userLastName: boundedText(user.lastName),
    avatar: '',
    found: 0,
    unique: 0,
    BRXFavorites: [],
    created: { $fv: 'serverTimestamp' },
    updated: { $fv: 'serverTimestamp' },
  };
}

/**
 * When a member's installed mini-apps gain the event, their event document is created with the same commit
 * if it is missing: the favourites of the match calendar are updates of it, and the ranking finds members
 * by the `id` kept here.
 */
export function registerMemberEventDocument(hooks: CommitHooks): void {
  hooks.register('users/{uid}', (change, step) => {
    const after = change.after;
    if (after === null) return;
    const installedNow = fieldOf(after.data, ['widgets', BRX_ID]) !== undefined;
    const installedBefore = fieldOf(change.before?.data, ['widgets', BRX_ID]) !== undefined;
    if (!installedNow || installedBefore) return;
    const path = `users/${change.params.uid}/widgets/${BRX_ID}`;
    if (!step.existsAfter(path)) step.set(path, startingFields(after.data));
  });
}
