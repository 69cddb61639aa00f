import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { MainModels } from 'src/services/firestore/models';

/** What members see of the counters: `widgets/<miniAppId>/modules/feed_news`; no document shows neither. */
export class FNModSettings {
  constructor(
    readonly showLikes: boolean,
    readonly showShares: boolean,
  ) {}

  static fromMap(map: DocumentData): FNModSettings {
    const r = readFields(map);
    return new FNModSettings(r.bool('showLikes'), r.bool('showShares'));
  }

  static empty(): FNModSettings {
    return new FNModSettings(false, false);
  }
}

MainModels.register(FNModSettings, (map) => FNModSettings.fromMap(map));
