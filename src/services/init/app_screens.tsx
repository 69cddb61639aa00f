import Button from '@mui/material/Button';
import { registerScreens } from 'platform/state/screens';
import type { TennisProPlayer } from 'src/miniapps/modules/players_list/models/tennis_pro_player';
import type { Athlete } from 'src/miniapps/rivex/models/athlete';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import type { ValidatePaymentProps } from 'src/screens/payment_flow/validate';
import { KillScreen } from 'src/services/update/kill_screen';

// Services open these screens by key and never import them: each screen's code (and what only it needs)
// loads when it is first opened, and a screen may use the services that open it.
declare module 'platform/state/screens' {
  interface ScreenKeys {
    login: object;
    login_email: object;
    registration: object;
    profile: object;
    kill_screen: object;
    /** The host of a modular mini-app. */
    module_host: { miniAppId: string };
    /** The sports list of one member. */
    lumvar: { userId: string };
    /** A player's page of a players list, over its module host. */
    pl_module_player_info: { player: TennisProPlayer };
    /** The Rivex intro; push messages of the game open it too. */
    rivex: object;
    rivex_map: object;
    rivex_capture: object;
    rivex_captured: { athlete: Athlete | null };
    rivex_athlete: { athlete: Athlete };
    rivex_athlete_3d: { athlete: Athlete };
    rivex_ranking: object;
    rivex_collection: object;
    rivex_info: object;
    brx: object;
    /** The payment step of a purchase: every module pays through it. */
    payment_step: ValidatePaymentProps;
    payment_methods: object;
    profile_menu: object;
    profile_edit: object;
    delete_account: object;
    // Areas the profile leads to; their controls stay hidden until their screens are registered.
    notifications: object;
    wallet: object;
    /** The store's sheet; `navigateToStore` opens it. */
    store: object;
    /** The store page of one mini-app, over the sheet. */
    store_miniapp: { miniApp: MiniApp };
    /** The profile's fitness button; it holds the fitness index's controller. */
    fit_index: object;
    /** The page that connects the health data and runs the first synchronisation. */
    fit_index_google_fit_connection: object;
  }
}

/** Registers the app's screens; runs where the app starts, before the first screen is chosen. */
export function registerAppScreens(): void {
  registerScreens({
    login: { load: () => import('src/screens/login/login_screen').then((m) => m.LoginScreen) },
    login_email: { load: () => import('src/screens/login/login_email_screen').then((m) => m.LoginEmailScreen) },
    registration: { load: () => import('src/screens/login/registry_screen').then((m) => m.RegistryScreen) },
    profile: { load: () => import('src/screens/profile/profile_screen').then((m) => m.ProfileScreen) },
    // Small, and it must show while the operators have switched everything off: part of the start-up code.
    kill_screen: { load: async () => KillScreen },
    module_host: {
      load: () => import('src/miniapps/modules/navigation/zuvo_module_bottom_nav').then((m) => m.ZuvoModuleBottomNav),
    },
    pl_module_player_info: {
      load: () =>
        import('src/miniapps/modules/players_list/screens/pl_module_player_info_screen').then(
          (m) => m.PLModulePlayerInfoScreen,
        ),
    },
    lumvar: { load: () => import('src/miniapps/sports/screens/user_sports_screen').then((m) => m.UserSportsScreen) },
    rivex: { load: () => import('src/miniapps/rivex/screens/hunt_screen').then((m) => m.HuntScreen) },
    rivex_map: { load: () => import('src/miniapps/rivex/screens/hunt_map_screen').then((m) => m.HuntMapScreen) },
    rivex_capture: { load: () => import('src/miniapps/rivex/screens/capture_coin').then((m) => m.CaptureCoin) },
    rivex_captured: { load: () => import('src/miniapps/rivex/screens/box_animation').then((m) => m.BoxAnimation) },
    rivex_athlete: { load: () => import('src/miniapps/rivex/screens/athlete_screen').then((m) => m.AthleteScreen) },
    rivex_athlete_3d: {
      load: () => import('src/miniapps/rivex/screens/athlete_screen').then((m) => m.Athlete3DInCollection),
    },
    rivex_ranking: { load: () => import('src/miniapps/rivex/screens/placeholders').then((m) => m.HuntRankingScreen) },
    rivex_collection: {
      load: () => import('src/miniapps/rivex/screens/placeholders').then((m) => m.HuntCollectionScreen),
    },
    rivex_info: { load: () => import('src/miniapps/rivex/screens/placeholders').then((m) => m.HuntNewsScreen) },
    brx: { load: () => import('src/miniapps/brx/screens/brx_bottom_nav_bar').then((m) => m.BRXBottomNavBar) },
    payment_step: { load: () => import('src/screens/payment_flow/validate').then((m) => m.ValidatePaymentScreen) },
    payment_methods: {
      load: () => import('src/screens/profile/payments/methods').then((m) => m.PaymentMethodsScreen),
    },
    store: { load: () => import('src/features/store/mini_app_store').then((m) => m.MiniAppStore) },
    store_miniapp: {
      load: () => import('src/features/store/screens/store_mini_app_screen').then((m) => m.StoreMiniAppScreen),
    },
    profile_menu: { load: () => import('src/screens/profile/profile_menu_screen').then((m) => m.ProfileMenuScreen) },
    profile_edit: { load: () => import('src/screens/profile/profile_edit_screen').then((m) => m.ProfileEditScreen) },
    delete_account: {
      load: () => import('src/screens/profile/delete_account_screen').then((m) => m.DeleteAccountScreen),
    },
    wallet: { load: () => import('src/features/wallet/screens/wallet').then((m) => m.WalletScreen) },
    fit_index: {
      load: () =>
        import('src/features/fit_index/components/profile_fit_index_button').then((m) => m.ProfileFitIndexButton),
      loading: () => (
        <Button variant="contained" fullWidth disabled>
          Fit Index
        </Button>
      ),
    },
    fit_index_google_fit_connection: {
      load: () =>
        import('src/features/fit_index/screens/google_fit_connection').then((m) => m.GoogleFitConnectionScreen),
    },
    notifications: {
      load: () => import('src/screens/notifications/notification_screen').then((m) => m.NotificationScreen),
    },
  });
}
