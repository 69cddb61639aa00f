import { MainModels } from 'src/models/main_models';
import { FieldModel, field } from 'src/sdk/services/firestore/model_fields';

/** What members see of the counters: `widgets/<miniAppId>/modules/feed_news`; no document shows neither. */
export class FNModSettings extends FieldModel({ showLikes: field.bool(), showShares: field.bool() }) {
  static empty(): FNModSettings {
    return new FNModSettings({ showLikes: false, showShares: false });
  }
}

MainModels.register(FNModSettings);
