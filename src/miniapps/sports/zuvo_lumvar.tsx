/*
 * Sets up the mini-app's tile: the constructor chooses the colour from the tile's size, builds the
 * content and defines what a tap opens, and a getter supplies the texts per language. The content
 * gets the member's id as it was when the tile was built, while a tap looks the id up again.
 */
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import type { UserMiniApp } from 'src/sdk/models/user';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { LumvarTileContent } from './components/sports_summary';
import * as en from './services/localization/en';
import * as es from './services/localization/es';
import * as fr from './services/localization/fr';

/** The tile of the built-in sports-rating mini-app. */
export class ZuvoLumvar extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    const { scheme } = zuvoMuiTheme();
    this.color = userMiniApp.size === 1 ? scheme.surface : scheme.secondary;
    const userId = currentUserFields()?.id ?? '';
    // Reading the id at tap time gives the list of whoever is the current member then; the id from
    // construction is just the fallback.
    this.onTap = () => {
      // The list's screens load now, when the member first asks for them.
      void push(() => screen('lumvar', { userId: currentUserFields()?.id ?? userId }), { name: 'lumvar' });
    };
    this.child = <LumvarTileContent size={userMiniApp.size} userId={userId} />;
  }

  /**
   * The tables are nested by group, but screens ask for a text by one dotted key such as
   * `list.title`, so each table is flattened first.
   */
  override get localTranslations(): TextsByLang {
    return {
      en: VelmoraTranslations.flatten(en.sportsEn),
      es: VelmoraTranslations.flatten(es.sportsEs),
      fr: VelmoraTranslations.flatten(fr.sportsFr),
    };
  }
}
