import { doc, getDoc } from 'platform/firebase/firestore';
import type { ReactNode } from 'react';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { allLocaleOptions, type LocaleOptions, localeOptionFromText } from 'src/sdk/models/miniapps/locale_options';
import type { UserMiniApp } from 'src/sdk/models/user';
import { refCollLangs } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';

/** The language whose back-end texts stand in for `lang`: itself when the mini-app offers it, else its default. */
export function textsLangFor(miniApp: MiniApp, lang: LocaleOptions): LocaleOptions {
  return miniApp.configuration.langs.includes(lang) ? lang : localeOptionFromText(miniApp.configuration.defaultLang);
}

/**
 * One tile of the dashboard: the member's entry paired with the mini-app document. Subclasses set
 * `color`, `child` and `onTap` in their constructors; the built-in ones also bring their own texts.
 */
export class ZuvoMiniApp {
  /** A CSS colour behind the tile's picture. */
  color: string | undefined;
  child: ReactNode = null;
  onTap: () => void = () => {};

  constructor(
    readonly miniApp: MiniApp,
    readonly userMiniApp: UserMiniApp,
  ) {
    const local = this.localTranslations;
    if (local) {
      VelmoraTranslations.addTranslations(local);
      void this._getLangsFromDb();
    }
  }

  /** The tile's own text tables; only the built-in tiles have them. */
  get localTranslations(): TextsByLang | null {
    return null;
  }

  /** The back-end texts `langs/<miniAppId>_<lang>`, added over the tile's own; all three or none. */
  private async _getLangsFromDb(): Promise<void> {
    const id = this.userMiniApp.id;
    try {
      const set: TextsByLang = {};
      for (const lang of allLocaleOptions) {
        const taken = textsLangFor(this.miniApp, lang);
        const snapshot = await getDoc(doc(refCollLangs(), `${id}_${taken}`));
        const data = snapshot.data();
        if (data === undefined) throw new Error(`langs/${id}_${taken} does not exist`);
        set[lang] = VelmoraTranslations.flatten(data);
      }
      VelmoraTranslations.addTranslations(set);
    } catch (error) {
      // The tile keeps its own texts.
      reportError(error, 'Error getting the mini-app texts');
    }
  }
}
