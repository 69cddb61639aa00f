import { type DocumentData, DocumentReference, type Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';

/** The member's balance of ZUV, kept by the back end. */
export class ZuvWallet {
  constructor(
    readonly totalQor: number,
    readonly releasedQor: number,
    readonly lockedQor: number,
    readonly totalOperations: number,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): ZuvWallet {
    const f = readFields(map);
    return new ZuvWallet(
      f.num('totalQor'),
      f.num('releasedQor'),
      f.num('lockedQor'),
      f.int('totalOperations'),
      f.timestamp('created'),
      f.timestamp('updated'),
    );
  }
}

export enum ZuvOpType {
  reward = 'reward',
  purchase = 'purchase',
  ico = 'ico',
  transaction = 'transaction',
}

const opTypes: ReadonlySet<string> = new Set(Object.values(ZuvOpType));

function opType(value: unknown): ZuvOpType {
  if (value === undefined || value === null) return ZuvOpType.reward;
  if (typeof value !== 'string' || !opTypes.has(value)) throw new TypeError(`Unknown operation type ${String(value)}`);
  return value as ZuvOpType;
}

/** One movement of tokens in or out of the wallet. */
export class ZuvOperations {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly value: number,
    readonly type: ZuvOpType,
    readonly file: DocumentReference | null,
    readonly fileType: string,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): ZuvOperations {
    const f = readFields(map);
    const file = f.raw('file');
    return new ZuvOperations(
      f.text('id'),
      f.text('name'),
      f.num('value'),
      opType(f.raw('type')),
      file instanceof DocumentReference ? file : null,
      f.text('fileType'),
      f.timestamp('created'),
      f.timestamp('updated'),
    );
  }
}

export const OrderOperations = {
  /** Newest `created` first, in place. */
  sortByCreated(list: ZuvOperations[]): ZuvOperations[] {
    return list.sort((a, b) => b.created.toMillis() - a.created.toMillis());
  },
};

/** Search over the operations: the name contains the query (any case), or the amount's decimal text does. */
export function operationMatches(query: string, operation: ZuvOperations): boolean {
  if (query === '') return true;
  return operation.name.toLowerCase().includes(query.toLowerCase()) || decimalText(operation.value).includes(query);
}

/** A number as a decimal with at least one decimal: 25 as "25.0", 2.5 as "2.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
