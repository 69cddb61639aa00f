import { Article } from 'src/models/general/article';
import { FAQ } from 'src/models/general/faq';
import { VelmoraAuth } from 'src/models/general/velmora_auth';
import { VelmoraBanner } from 'src/models/general/velmora_banner';
import { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { VelmoraRewards } from 'src/models/general/velmora_rewards';
import { KILLSWITCH } from 'src/models/kill_switch';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { Notifications } from 'src/models/notifications/notifications';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { QORPackReceipt } from 'src/models/packs/qor_pack_receipt';
import { ComingSoonStoreMiniAppBanner } from 'src/models/store/coming_soon_store_mini_app_banner';
import { ComingSoonStoreSection } from 'src/models/store/coming_soon_store_section';
import { Update } from 'src/models/update';
import { ModelSet } from 'src/sdk/services/firestore/model_set';

/**
 * The app-wide model registry. The app's own models are in it from the start; a module's models join it as the
 * module's code loads (each model file registers its model), so that the start-up code carries no module's models.
 */
export const MainModels = new ModelSet('MainModels', () => [
  Article,
  FAQ,
  Notifications,
  VelmoraRewards,
  VelmoraHunt,
  Update,
  KILLSWITCH,
  MiniApp,
  VelmoraAuth,
  AllZuvoPacks,
  VelmoraBanner,
  QORPackReceipt,
  ComingSoonStoreMiniAppBanner,
  ComingSoonStoreSection,
]);
