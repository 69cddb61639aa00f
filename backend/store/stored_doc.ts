import type { WireDoc, WireMap } from '../../platform/wire/document';
import { cloneMap } from './values';

/** A document as the store holds it; never handed out, only copies of it. */
export interface StoredDoc {
  readonly path: string;
  readonly id: string;
  readonly data: WireMap;
  readonly version: number;
  readonly createTime: [number, number];
  readonly updateTime: [number, number];
}

export function toWireDoc(doc: StoredDoc): WireDoc {
  return {
    path: doc.path,
    data: cloneMap(doc.data),
    version: doc.version,
    createTime: [doc.createTime[0], doc.createTime[1]],
    updateTime: [doc.updateTime[0], doc.updateTime[1]],
  };
}
