import { push } from 'platform/state/navigation';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { ZuvoMiniApp } from 'src/sdk/models/miniapps/zuvo_mini_app';
import type { UserMiniApp } from 'src/sdk/models/user';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { TextsByLang } from 'src/services/localization/velmora_translations';
import { RivexTileContent } from './components/rivex_tile_content';
import { rivexLocalTranslations } from './services/localization/load';

/** Opens the intro; the game's screens load now, when the player first asks for them. */
async function openIntro(): Promise<void> {
  try {
    const { HuntScreen } = await import('./screens/hunt_screen');
    void push(() => <HuntScreen />, { name: 'rivex' });
  } catch (error) {
    reportError(error, 'Error opening the Rivex intro');
  }
}

/** The tile of the built-in Rivex game. */
export class VelmoraWidgetRivex extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    this.color = zuvoMuiTheme().scheme.surface;
    this.child = <RivexTileContent size={userMiniApp.size} />;
    this.onTap = () => {
      void openIntro();
    };
  }

  override get localTranslations(): TextsByLang {
    return rivexLocalTranslations();
  }
}
