import type { DocumentData } from 'platform/firebase/firestore';
import { VelmoraHunt } from 'src/miniapps/rivex/models/velmora_hunt';
import { Article } from 'src/models/general/article';
import { FAQ } from 'src/models/general/faq';
import { VelmoraAuth } from 'src/models/general/velmora_auth';
import { VelmoraBanner } from 'src/models/general/velmora_banner';
import { VelmoraRewards } from 'src/models/general/velmora_rewards';
import { KILLSWITCH } from 'src/models/kill_switch';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { Notifications } from 'src/models/notifications/notifications';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { QORPackReceipt } from 'src/models/packs/qor_pack_receipt';
import { ComingSoonStoreMiniAppBanner } from 'src/models/store/coming_soon_store_mini_app_banner';
import { ComingSoonStoreSection } from 'src/models/store/coming_soon_store_section';
import { Update } from 'src/models/update';
import type { ModelFromMap, ModelRegistry, ModelType } from 'src/sdk/services/firestore/general';

let models: Map<ModelType<unknown>, ModelFromMap> | null = null;
const moduleModels: [ModelType<unknown>, ModelFromMap][] = [];

/**
 * The app-wide model registry: each model type and the function that builds it from a stored map. The app's
 * own models are in it from the start; a module's models join it as the module's code loads (each model file
 * registers its model), so that the start-up code carries no module's models.
 */
export const MainModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([...appModels(), ...moduleModels]);
    return models;
  },

  /** Adds a module's model; a model file calls it once, beside its class. */
  register<T>(type: ModelType<T>, fromMap: (map: DocumentData, id: string) => T): void {
    moduleModels.push([type, fromMap]);
    models?.set(type, fromMap);
  },
};

function appModels(): [ModelType<unknown>, ModelFromMap][] {
  return [
    [Article, (map: DocumentData) => Article.fromMap(map)],
    [FAQ, (map: DocumentData) => FAQ.fromMap(map)],
    [Notifications, (map: DocumentData) => Notifications.fromMap(map)],
    [VelmoraRewards, (map: DocumentData) => VelmoraRewards.fromMap(map)],
    [VelmoraHunt, (map: DocumentData) => VelmoraHunt.fromMap(map)],
    [Update, (map: DocumentData) => Update.fromMap(map)],
    [KILLSWITCH, (map: DocumentData) => KILLSWITCH.fromMap(map)],
    [MiniApp, (map: DocumentData) => MiniApp.fromMap(map)],
    [VelmoraAuth, (map: DocumentData) => VelmoraAuth.fromMap(map)],
    [AllZuvoPacks, (map: DocumentData) => AllZuvoPacks.fromMap(map)],
    [VelmoraBanner, (map: DocumentData) => VelmoraBanner.fromMap(map)],
    [QORPackReceipt, (map: DocumentData) => QORPackReceipt.fromMap(map)],
    [ComingSoonStoreMiniAppBanner, (map: DocumentData) => ComingSoonStoreMiniAppBanner.fromMap(map)],
    [ComingSoonStoreSection, (map: DocumentData) => ComingSoonStoreSection.fromMap(map)],
  ];
}
