import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/models/miniapps/zuvo_mini_app';
import type { UserMiniApp } from 'src/sdk/models/user';
import type { TextsByLang } from 'src/services/localization/velmora_translations';
import { VelmoraTranslations } from 'src/services/localization/velmora_translations';
import { en, es, fr } from './translations';

/** The tile of the built-in sports-rating mini-app. */
export class ZuvoLumvar extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    this.color = '#1e88e5';
    this.onTap = () => {
      void push(() => screen('lumvar', { title: tr('lumvar.title') }), { name: 'lumvar' });
    };
  }

  override get localTranslations(): TextsByLang {
    return {
      en: VelmoraTranslations.flatten(en.sportsEn),
      es: VelmoraTranslations.flatten(es.sportsEs),
      fr: VelmoraTranslations.flatten(fr.sportsFr),
    };
  }
}
