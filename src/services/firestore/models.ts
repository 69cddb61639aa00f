import type { DocumentData } from 'platform/firebase/firestore';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { CBModCourtBooking } from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { CurModFeedData } from 'src/miniapps/modules/curated/models/cur_mod_feed_data';
import { EvModEvent } from 'src/miniapps/modules/events/models/ev_mod_event';
import { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { FNModSettings } from 'src/miniapps/modules/feed_news/models/fn_mod_settings';
import { FNModSponsor } from 'src/miniapps/modules/feed_news/models/fn_mod_sponsor';
import { FNModuleUserData } from 'src/miniapps/modules/feed_news/models/fn_module_user_data';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { MModMembership } from 'src/miniapps/modules/membership/models/m_mod_membership';
import { MModUser } from 'src/miniapps/modules/membership/models/m_mod_user';
import { TennisProPlayer } from 'src/miniapps/modules/players_list/models/tennis_pro_player';
import { SBModSession } from 'src/miniapps/modules/session_booking/models/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/modules/session_booking/models/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/modules/session_booking/models/sb_mod_time_slot';
import { SRModSparringRequest } from 'src/miniapps/modules/sparring_request/models/sr_mod_sparring_request';
import { TDModEmptyDraw } from 'src/miniapps/modules/tournament_draw/models/td_mod_empty_draw';
import { VelmoraHunt } from 'src/miniapps/rivex/models/velmora_hunt';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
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

let models: ModelRegistry | null = null;

/** The app-wide model registry: each model type and the function that builds it from a stored map. */
export const MainModels = {
  get models(): ModelRegistry {
    models ??= new Map<ModelType<unknown>, ModelFromMap>([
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
      [FNModPost, (map: DocumentData) => FNModPost.fromMap(map)],
      [FNModSettings, (map: DocumentData) => FNModSettings.fromMap(map)],
      [FNModuleUserData, (map: DocumentData) => FNModuleUserData.fromMap(map)],
      [FNModSponsor, (map: DocumentData) => FNModSponsor.fromMap(map)],
      [TennisProPlayer, (map: DocumentData) => TennisProPlayer.fromMap(map)],
      [STLModuleTeam, (map: DocumentData) => STLModuleTeam.fromMap(map)],
      [CBModCourtBooking, (map: DocumentData) => CBModCourtBooking.fromMap(map)],
      [SRModSparringRequest, (map: DocumentData) => SRModSparringRequest.fromMap(map)],
      [MSModMatch, (map: DocumentData) => MSModMatch.fromMap(map)],
      [SBModSession, (map: DocumentData) => SBModSession.fromMap(map)],
      [SBModTimeSlot, (map: DocumentData) => SBModTimeSlot.fromMap(map)],
      [SBModSessionLocation, (map: DocumentData) => SBModSessionLocation.fromMap(map)],
      [ZuvoFilter, (map: DocumentData) => ZuvoFilter.fromMap(map)],
      [EvModEvent, (map: DocumentData) => EvModEvent.fromMap(map)],
      [TDModEmptyDraw, (map: DocumentData) => TDModEmptyDraw.fromMap(map)],
      [MModUser, (map: DocumentData) => MModUser.fromMap(map)],
      [MModMembership, (map: DocumentData) => MModMembership.fromMap(map)],
      [CurModFeedData, (map: DocumentData) => CurModFeedData.fromMap(map)],
    ]);
    return models;
  },
};
