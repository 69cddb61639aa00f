import { MainModels } from 'src/models/main_models';
import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** The feed's part of the member's document of a mini-app (`users/<uid>/widgets/<miniAppId>`). */
export class FNModuleUserData extends FieldModel({
  /** Ids of the posts the member likes; ids of deleted posts stay. */
  likedPosts: field.textList(),
}) {}

MainModels.register(FNModuleUserData);
