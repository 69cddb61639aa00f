import { storedFileUrl } from '../../files/files_plugin';
import { fieldOf } from '../../rules/field_changes';
import type { BackEnd, BackEndPlugin } from '../../server/back_end';
import type { CommitHooks } from '../commit_hooks';
import { newPlayerSummary, RIVEX_ID, summaryPath } from './player_summary';

/** The download address of a member's avatar, empty when they have none. */
export type AvatarUrl = (uid: string) => string;

/**
 * A member who installs the game gets their summary, in the same commit: the ranking and the map read it,
 * and a summary with no coins tells a player who has started from one who has not. A reinstall keeps the
 * summary that is there, with its coins.
 */
export function registerRivexHooks(hooks: CommitHooks, avatarUrl: AvatarUrl): void {
  hooks.register('users/{uid}', (change, step) => {
    const installed = (data: typeof change.after) => fieldOf(data?.data, ['widgets', RIVEX_ID]) !== undefined;
    if (!installed(change.after) || installed(change.before)) return;
    const uid = change.params.uid;
    const path = summaryPath(uid);
    if (step.existsAfter(path)) return;
    const seconds = Math.floor(step.commitMillis / 1000);
    step.set(path, newPlayerSummary(uid, change.after?.data ?? {}, avatarUrl(uid), seconds));
  });
}

/** The game's back-end logic: the players' summaries. */
export function rivexPlugin(): BackEndPlugin {
  return {
    name: 'rivex',
    install(backEnd: BackEnd) {
      registerRivexHooks(backEnd.hooks, (uid) => storedFileUrl(backEnd, `users/${uid}/avatar.jpg`));
    },
  };
}
