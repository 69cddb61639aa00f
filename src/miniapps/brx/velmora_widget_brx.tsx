import { LazyView } from 'platform/state/lazy_view';
import { put } from 'platform/state/locator';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import type { UserMiniApp } from 'src/sdk/models/user';
import type { TextsByLang } from 'src/sdk/services/localization/velmora_translations';
import { BRXMiniAppBigLoader } from './components/brx_mini_app_big_loader';
import { BRXGameDetails } from './controllers/brx_game_details';
import { BRXGameTutorialDetails } from './controllers/brx_game_tutorial_details';
import { BRXGameUserCollInfoDetails } from './controllers/brx_game_user_coll_info_details';
import { brxLocalTranslations } from './services/localization/load';

// The carousel's code (with the date formats) loads as the dashboard shows, not with the dashboard's own.
const loadNews = () => import('./components/brx_news_mini_app').then((m) => m.BRXNewsMiniApp);

/** The tile of the built-in event mini-app: the event's news on a wide tile, and the game's state. */
export class VelmoraWidgetBRX extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    this.color = zuvoMuiTheme().scheme.surface;
    // The host's code loads as it opens.
    this.onTap = () => {
      void push(() => screen('brx'), { name: 'brx' });
    };
    // Once for the run: a rebuilt tile finds the ones already registered and leaves them in place.
    put(new BRXGameDetails(), { permanent: true });
    put(new BRXGameUserCollInfoDetails(), { permanent: true });
    put(new BRXGameTutorialDetails(), { permanent: true });
    this.child =
      userMiniApp.size === 1 ? null : (
        <LazyView load={loadNews} render={(News) => <News />} loading={<BRXMiniAppBigLoader />} />
      );
  }

  /** The one French table, for every language of the app. */
  override get localTranslations(): TextsByLang {
    return brxLocalTranslations();
  }
}
