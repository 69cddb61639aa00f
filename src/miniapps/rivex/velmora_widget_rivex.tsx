import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/models/miniapps/zuvo_mini_app';
import type { UserMiniApp } from 'src/sdk/models/user';
import { type TextsByLang, VelmoraTranslations } from 'src/services/localization/velmora_translations';
import { en, es, fr } from './translations';

/** The tile of the built-in Rivex game. */
export class VelmoraWidgetRivex extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    this.color = '#2e7d32';
    this.onTap = () => {
      void push(() => screen('rivex'), { name: 'rivex' });
    };
  }

  override get localTranslations(): TextsByLang {
    return {
      en: VelmoraTranslations.flatten(en.walkEn),
      es: VelmoraTranslations.flatten(es.walkEs),
      fr: VelmoraTranslations.flatten(fr.walkFr),
    };
  }
}
