import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** The operators' switch that closes down every installation while `kill` is true. */
export class KILLSWITCH {
  constructor(readonly kill: boolean) {}

  static fromMap(map: DocumentData): KILLSWITCH {
    return new KILLSWITCH(readFields(map).bool('kill'));
  }

  toMap(): DocumentData {
    return { kill: this.kill };
  }
}
