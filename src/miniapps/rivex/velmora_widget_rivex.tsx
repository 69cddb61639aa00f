/*
 * Describes the Rivex tile to the mini-app framework: its colour, its content, its texts and what
 * a tap does. The constructor fills the fields inherited from the base class, and the getter hands
 * over the game's local tables.
 */
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import type { UserMiniApp } from 'src/sdk/models/user';
import type { TextsByLang } from 'src/sdk/services/localization/velmora_translations';
import { RivexTileContent } from './components/rivex_tile_content';
import { rivexLocalTranslations } from './services/localization/load';

/** The tile of the built-in Rivex game. */
export class VelmoraWidgetRivex extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    // The colour and the size are read once, as the tile is built.
    this.color = zuvoMuiTheme().scheme.surface;
    this.child = <RivexTileContent size={userMiniApp.size} />;
    // The intro's code loads as it opens.
    this.onTap = () => {
      // push gets a function, so screen('rivex') is not called before the tap; void drops the
      // result, as nothing here waits for it.
      void push(() => screen('rivex'), { name: 'rivex' });
    };
  }

  override get localTranslations(): TextsByLang {
    return rivexLocalTranslations();
  }
}
