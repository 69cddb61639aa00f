import { navigation } from 'platform/state/navigation';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { getMiniAppModule } from './get_mini_app_module';
import type { ModuleHostServices } from './module_bottom_nav_details';

export const appModuleHostServices: ModuleHostServices = {
  registry: getMiniAppModule,
  user: () => {
    const user = currentUserOrNull();
    if (!user) return { id: '', theme: '' };
    const { id, theme } = user.data;
    return { id, theme };
  },
  appTheme: zuvoMuiTheme,
  // A refusing guard closes the host's page itself: the one back operation would only close a snackbar
  // that the guard has just shown (its "wrong team" message), and leave the member on the loader.
  goBack: () => {
    const page = navigation.currentPage;
    if (page && navigation.stack.length > 1) navigation.removeRoute(page);
  },
};
