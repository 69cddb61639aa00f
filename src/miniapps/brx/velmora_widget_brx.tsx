import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/models/miniapps/zuvo_mini_app';
import type { UserMiniApp } from 'src/sdk/models/user';
import { type TextsByLang, VelmoraTranslations } from 'src/services/localization/velmora_translations';
import { fr } from './translations';

/** The tile of the built-in BRX event mini-app. */
export class VelmoraWidgetBRX extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    // TODO(BRX issue): register the game controllers here once the game exists.
    this.color = '#0d1b2a';
    this.onTap = () => {
      void push(() => screen('brx'), { name: 'brx' });
    };
  }

  override get localTranslations(): TextsByLang {
    const table = VelmoraTranslations.flatten(fr.brxFr);
    return { en: table, es: table, fr: table };
  }
}
