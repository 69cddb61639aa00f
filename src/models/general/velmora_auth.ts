import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** `velmora/auth`: which sign-in methods the login screen offers. A missing key leaves its method on. */
export class VelmoraAuth {
  constructor(
    readonly mail: boolean,
    readonly google: boolean,
    readonly apple: boolean,
  ) {}

  static fromMap(map: DocumentData): VelmoraAuth {
    const r = readFields(map);
    return new VelmoraAuth(r.bool('mail', true), r.bool('google', true), r.bool('apple', true));
  }

  toMap(): DocumentData {
    return { mail: this.mail, google: this.google, apple: this.apple };
  }
}
