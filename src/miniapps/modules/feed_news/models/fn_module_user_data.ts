import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { MainModels } from 'src/services/firestore/models';

/** The feed's part of the member's document of a mini-app (`users/<uid>/widgets/<miniAppId>`). */
export class FNModuleUserData {
  constructor(
    /** Ids of the posts the member likes; ids of deleted posts stay. */
    readonly likedPosts: string[],
  ) {}

  static fromMap(map: DocumentData): FNModuleUserData {
    return new FNModuleUserData(readFields(map).textList('likedPosts'));
  }
}

MainModels.register(FNModuleUserData, (map) => FNModuleUserData.fromMap(map));
