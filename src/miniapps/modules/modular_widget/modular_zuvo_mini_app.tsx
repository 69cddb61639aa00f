import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoMiniApp } from 'src/sdk/components/zuvo_base_miniapp/zuvo_mini_app';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import type { UserMiniApp } from 'src/sdk/models/user';

/** The route of a modular mini-app's page. */
export const bottomNavRouteName = (miniAppId: string): string => `${miniAppId}_bottomNav`;

/** The tile of a published mini-app that is assembled from modules: a tap opens its host. */
export class ModularZuvoMiniApp extends ZuvoMiniApp {
  constructor(miniApp: MiniApp, userMiniApp: UserMiniApp) {
    super(miniApp, userMiniApp);
    this.color = zuvoMuiTheme().scheme.surface;
    const id = userMiniApp.id;
    this.onTap = () => {
      void push(() => screen('module_host', { miniAppId: id }), { name: bottomNavRouteName(id) });
    };
  }
}
