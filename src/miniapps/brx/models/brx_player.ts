import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** Registered for the event's player documents; no screen shows them, so their values are checked, not kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: the registry is keyed by the model's class
export class BRXPlayer {
  static fromMap(map: DocumentData): BRXPlayer {
    const r = readFields(map);
    r.text('id');
    r.text('category');
    return new BRXPlayer();
  }
}
