import { WALLET_ID } from '../../platform/wire/mini_app_ids';
import { wireTime } from '../membership/record_values';
import type { CommitStep } from '../store/commit_view';

export const walletPath = (uid: string): string => `users/${uid}/widgets/${WALLET_ID}`;

/** One movement of tokens into a member's wallet, from the document that earned it. */
export interface WalletCredit {
  /** The operation's id: one per earning document, so that writing it again changes nothing. */
  id: string;
  name: string;
  value: number;
  type: 'purchase' | 'reward';
  /** The path of the document the tokens come from. */
  file: string;
  fileType: string;
}

/**
 * Adds `credit` to the wallet's balance (creating the wallet when missing) and records its operation, in
 * `step`; an operation that is there already was credited before and is left as it is.
 */
export function creditWallet(step: CommitStep, uid: string, credit: WalletCredit): void {
  const now = wireTime(step.commitMillis);
  const wallet = walletPath(uid);
  const operation = `${wallet}/operations/${credit.id}`;
  if (step.existsAfter(operation)) return;
  if (step.existsAfter(wallet))
    step.update(wallet, {
      totalQor: { $fv: 'increment', by: credit.value },
      totalOperations: { $fv: 'increment', by: 1 },
      updated: now,
    });
  else
    step.set(wallet, {
      totalQor: credit.value,
      releasedQor: 0,
      lockedQor: 0,
      totalOperations: 1,
      created: now,
      updated: now,
    });
  step.set(operation, {
    id: credit.id,
    name: credit.name,
    value: credit.value,
    type: credit.type,
    file: { $ref: credit.file },
    fileType: credit.fileType,
    created: now,
    updated: now,
  });
}
