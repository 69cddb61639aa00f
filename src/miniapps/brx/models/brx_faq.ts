import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** Registered for the event's question documents; no screen shows them, so their values are checked, not kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: the registry is keyed by the model's class
export class BRXFAQ {
  static fromMap(map: DocumentData): BRXFAQ {
    const r = readFields(map);
    r.text('id');
    r.text('question');
    r.text('answer');
    r.int('index');
    r.timestamp('created');
    r.timestamp('updated');
    return new BRXFAQ();
  }
}
