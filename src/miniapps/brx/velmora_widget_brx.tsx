import { put } from 'platform/state/locator';
import { push } from 'platform/state/navigation';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { ZuvoMiniApp } from 'src/sdk/models/miniapps/zuvo_mini_app';
import type { UserMiniApp } from 'src/sdk/models/user';
import { type TextsByLang, VelmoraTranslations } from 'src/services/localization/velmora_translations';
import { BRXNewsMiniApp } from './components/brx_news_mini_app';
import { BRXGameDetails } from './controllers/brx_game_details';
import { BRXGameTutorialDetails } from './controllers/brx_game_tutorial_details';
import { BRXGameUserCollInfoDetails } from './controllers/brx_game_user_coll_info_details';
import { brxFr } from './services/localization/fr';
import { report } from './services/report';

let opening = false;

/** Opens the event's host; its code loads only now, when the member first asks for it. */
async function openHost(): Promise<void> {
  // A second tap while the code loads must not open the host twice.
  if (opening) return;
  opening = true;
  try {
    const { BRXBottomNavBar } = await import('./screens/brx_bottom_nav_bar');
    void push(() => <BRXBottomNavBar />, { name: 'brx' });
  } catch (error) {
    report(error, 'Error opening the event mini-app');
  } finally {
    opening = false;
  }
}

/** The tile of the built-in event mini-app: the event's news on a wide tile, and the game's state. */
export class VelmoraWidgetBRX extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    this.color = zuvoMuiTheme().scheme.surface;
    this.onTap = () => {
      void openHost();
    };
    // Once for the run: a rebuilt tile finds the ones already registered and leaves them in place.
    put(new BRXGameDetails(), { permanent: true });
    put(new BRXGameUserCollInfoDetails(), { permanent: true });
    put(new BRXGameTutorialDetails(), { permanent: true });
    this.child = userMiniApp.size === 1 ? null : <BRXNewsMiniApp />;
  }

  /** The one French table, for every language of the app. */
  override get localTranslations(): TextsByLang {
    return {
      en: VelmoraTranslations.flatten(brxFr),
      es: VelmoraTranslations.flatten(brxFr),
      fr: VelmoraTranslations.flatten(brxFr),
    };
  }
}
