import { initMotion } from 'platform/device/motion';
import { preserveSplash } from 'platform/device/splash';
import { initializeApp } from 'platform/firebase/app';
import { connectToLocalBackend } from 'platform/firebase/connect';
import { setBackgroundMessageHandler } from 'platform/messaging/background';
import { put } from 'platform/state/locator';
import type { PushMessage } from 'platform/wire/protocol';
import { cardPaymentSettings } from 'src/environments';
import { DefaultFirebaseOptions } from 'src/firebase_options';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { ThemeManager } from 'src/sdk/controllers/theme_manager';
import { connectionState } from 'src/sdk/services/firestore/connection_state';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { appCurrentUserServices } from 'src/services/auth/current_user_services';
import { listenToKill } from 'src/services/firestore/kill_switch';
import { applyCardSettings } from 'src/services/init/card_settings';
import { StartupSequence, type StartupStep } from 'src/services/init/startup_sequence';

/** Messages that arrive while the page is hidden; their handler's code loads with the first of them. */
async function handleBackgroundPush(message: PushMessage): Promise<void> {
  const { handleBackgroundPushNoti } = await import('src/services/notifications/notifications');
  await handleBackgroundPushNoti(message);
}

/** The app's start-up, in its order. Framework errors reach the crash reporter through the root (main.tsx). */
export function appStartupSteps(origin: string): StartupStep[] {
  return [
    { name: 'splash', essential: true, run: preserveSplash },
    { name: 'background push', essential: false, run: () => setBackgroundMessageHandler(handleBackgroundPush) },
    {
      name: 'firebase',
      essential: true,
      run: () => {
        connectToLocalBackend(initializeApp(DefaultFirebaseOptions.currentPlatform), origin);
        // From the start, so that a screen knows the connection is away whenever the member meets it.
        connectionState.follow();
      },
    },
    { name: 'card settings', essential: false, run: () => applyCardSettings(cardPaymentSettings) },
    {
      name: 'motion',
      essential: false,
      run: async () => {
        await initMotion();
      },
    },
    {
      name: 'current user',
      essential: true,
      run: () => {
        put(new CurrentUser(appCurrentUserServices()), { permanent: true });
      },
    },
    {
      name: 'theme manager',
      essential: true,
      run: () => {
        put(new ThemeManager(), { permanent: true });
      },
    },
    {
      name: 'kill switch',
      essential: true,
      run: () => {
        listenToKill((error) => reportError(error, 'Error closing down the app'));
      },
    },
  ];
}

let sequence: StartupSequence | null = null;

/** Brings up the app's services; after a failure, calling it again resumes at the step that failed. */
export function initAppServices(origin: string = location.origin): Promise<void> {
  sequence ??= new StartupSequence(appStartupSteps(origin), (error, step) =>
    reportError(error, `Error starting the app: ${step.name}`),
  );
  return sequence.run();
}
