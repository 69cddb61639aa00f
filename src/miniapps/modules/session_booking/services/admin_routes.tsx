import { LazyView } from 'platform/state/lazy_view';
import { push } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { type AdminRoute, adminRouteName, ModuleThemed } from 'src/miniapps/shared/booking/session_routes';
import { showGetDialog } from 'src/sdk/components/dialogs';

/** What a route's screen is opened with. */
export interface AdminRouteProps {
  /** The session the wizard edits; a new one without it. */
  editSession?: SBModSession;
}

/** Each route's screen, loaded when first opened. */
const ADMIN_SCREENS: Record<AdminRoute, (props: AdminRouteProps) => Promise<ReactElement>> = {
  adminMenu: () => import('../screens/sb_mod_admin_more_menu').then((m) => <m.AdSBModMoreMenu />),
  adminSessionCreate: ({ editSession }) =>
    import('../screens/sb_mod_admin_session_create_one_screen').then((m) => (
      <m.AdSBModSessionCreateOneScreen editSession={editSession} />
    )),
  adminSessionWaiting: () =>
    import('../screens/sb_mod_admin_session_waiting_screen').then((m) => <m.AdSBModSessionWaitingScreen />),
  adminSlotCreate: () => import('../screens/sb_mod_admin_time_slots_screen').then((m) => <m.AdSBModTimeSlotsScreen />),
  adminSlotsWaiting: () =>
    import('../screens/sb_mod_admin_time_slots_waiting_screen').then((m) => <m.AdSBModTimeSlotsWaitingScreen />),
  adminSessionList: () =>
    import('../screens/sb_mod_session_slots_my_sessions').then((m) => <m.SBModSessionSlotsMySessions />),
  adminLocations: () =>
    import('../screens/sb_mod_session_slots_locations_screen').then((m) => <m.SBModSessionSlotsLocationsScreen />),
};

/** Pushes the route's screen on top of the current one, in the mini-app's theme. */
export function openAdminRoute(route: AdminRoute, props: AdminRouteProps = {}): Promise<unknown> {
  const host = moduleHost();
  const name = adminRouteName(route, host);
  const screen = ADMIN_SCREENS[route];
  return push(
    () => (
      <ModuleThemed theme={host.themeData}>
        <LazyView load={() => screen(props)} render={(shown) => shown} />
      </ModuleThemed>
    ),
    { name },
  );
}

/**
 * The place search that adds a location (it saves the picked place through the registered session wizard's
 * `saveLocationToFirebase`, or a wizard of its own), opened without a route name.
 */
const loadAddLocation = () =>
  import('../screens/sb_mod_add_localization_screen').then((m) => <m.SBModAddLocalizationScreen />);

export function openAddLocation(): Promise<unknown> {
  const host = moduleHost();
  return push(() => (
    <ModuleThemed theme={host.themeData}>
      <LazyView load={loadAddLocation} render={(shown) => shown} />
    </ModuleThemed>
  ));
}

/**
 * The confirmation that deletes the selected slots (it runs `AdSBModSlotsDetails.deleteSelectedTimeSlots`);
 * none while its dialog is not part of the app, and the Delete button stays disabled.
 */
const DELETE_SLOTS_DIALOG: (() => void) | null = () => {
  const host = moduleHost();
  void import('../components/sb_mod_admin_delete_slots_dialog').then((m) =>
    showGetDialog(
      <ModuleThemed theme={host.themeData}>
        <m.AdSBModDeleteSlotsDialog />
      </ModuleThemed>,
    ),
  );
};

export function openDeleteSlotsDialog(): (() => void) | null {
  return DELETE_SLOTS_DIALOG;
}
