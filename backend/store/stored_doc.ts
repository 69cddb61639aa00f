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

const wireText = new WeakMap<StoredDoc, string>();

/**
 * The document's wire form as JSON text, made once per stored version: a snapshot that many listeners
 * receive is serialised once, whatever their number.
 */
export function wireJson(doc: StoredDoc): string {
  let text = wireText.get(doc);
  if (text === undefined) {
    text = JSON.stringify({
      path: doc.path,
      data: doc.data,
      version: doc.version,
      createTime: doc.createTime,
      updateTime: doc.updateTime,
    });
    wireText.set(doc, text);
  }
  return text;
}

/** A listener's documents as the JSON text of a list of wire documents. */
export function wireListJson(docs: readonly StoredDoc[]): string {
  return `[${docs.map(wireJson).join(',')}]`;
}
