import { Glyph } from 'src/sdk/components/glyph';
import { ZuvOpType } from '../models/wallet';

export interface TransactionLook {
  /** ARGB. */
  color: number;
  icon: number;
}

const REWARD: TransactionLook = { color: 0xffcfcb66, icon: Glyph.reward };
const INCOMING: TransactionLook = { color: 0xff66cf9d, icon: Glyph.incoming };
const OUTGOING: TransactionLook = { color: 0xffcf6679, icon: Glyph.outgoing };

/** The colour and icon of an operation row: rewards yellow, tokens in green, a transaction of 0 or less red. */
export function transactionLook(type: ZuvOpType, value: number): TransactionLook {
  switch (type) {
    case ZuvOpType.reward:
      return REWARD;
    case ZuvOpType.purchase:
    case ZuvOpType.ico:
      return INCOMING;
    case ZuvOpType.transaction:
      return value > 0 ? INCOMING : OUTGOING;
  }
}

export const transactionColor = (type: ZuvOpType, value: number): number => transactionLook(type, value).color;

/** "+" before an amount above 0; none otherwise. */
export const signOf = (value: number): string => (value > 0 ? '+' : '');
