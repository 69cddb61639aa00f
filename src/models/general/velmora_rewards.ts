import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** The reward amounts of `velmora/rewards`; only the game's capture reward is kept. */
export class VelmoraRewards {
  constructor(readonly coin: number) {}

  static fromMap(map: DocumentData): VelmoraRewards {
    const f = readFields(map);
    // The other rewards are read so that a stored value of the wrong type still fails the read.
    f.int('referral');
    f.int('BRXToken');
    f.int('registration');
    return new VelmoraRewards(f.int('coin'));
  }
}
