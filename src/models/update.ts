import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** The latest released version (`update/android`) and whether installations older than it must update. */
export class Update {
  constructor(
    readonly version: string,
    readonly forced: boolean,
    readonly link: string,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): Update {
    const r = readFields(map);
    return new Update(r.text('version'), r.bool('forced'), r.text('link'), r.timestamp('updated'));
  }

  toMap(): DocumentData {
    return { version: this.version, forced: this.forced, link: this.link, updated: this.updated };
  }
}
