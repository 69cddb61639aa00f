import { fieldOf } from '../../access/field_changes';
import { storedFileUrl } from '../../files/public';
import type { BackEnd, BackEndPlugin } from '../../server/back_end';
import type { CommitHooks } from '../commit_hooks';
import { countCapture, GET_COIN, getCoin } from './coins';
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
  // A player's capture (the access rules let through only the copy of their open coin) is counted and
  // rewarded with it.
  hooks.register(`users/{uid}/widgets/${RIVEX_ID}/athletes/{athleteId}`, (change, step) => {
    if (step.caller === null || change.after === null) return;
    countCapture(step, change.params.uid, change.params.athleteId, change.before === null);
  });
}

/** Picks one of `count` athletes for a coin. */
export type CoinPick = (count: number) => number;

const randomPick: CoinPick = (count) => Math.floor(Math.random() * count);

export function registerRivexFunctions(backEnd: BackEnd, pick: CoinPick = randomPick): void {
  const rules = { walkMetresPerSecond: backEnd.limits.coinWalkMetresPerSecond };
  backEnd.functions.register(GET_COIN, (_data, caller) =>
    getCoin(backEnd.store, caller, pick, backEnd.clock.now(), rules),
  );
}

/** The game's back-end logic: the players' summaries, the coins and their captures. */
export function rivexPlugin(pick?: CoinPick): BackEndPlugin {
  return {
    name: 'rivex',
    install(backEnd: BackEnd) {
      registerRivexHooks(backEnd.hooks, (uid) => storedFileUrl(backEnd, `users/${uid}/avatar.jpg`));
      registerRivexFunctions(backEnd, pick);
    },
  };
}
