/*
 * Starts the app in the browser. Error handlers go in first, so that failures in the later
 * start-up steps can already be recorded; then the screens, the first texts and the looks of
 * lazily loaded views are set up, and last React renders the start component into the page.
 */
import { installGlobalErrorHandlers, recordError } from 'platform/crashlytics';
import { setLazyViewLooks } from 'platform/state/lazy_view';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { LoadRetry } from 'src/sdk/components/load_retry';
import { PageLoading } from 'src/sdk/components/page_loading';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { registerAppScreens } from 'src/services/init/app_screens';
import { AppStart } from 'src/services/init/app_start';
import { initAppServices } from 'src/services/init/init_app_services';
import { loadFirstTexts, MyApp } from 'src/services/init/my_app';

function recordFatal(error: unknown, info: ErrorInfo): void {
  // React's component stack is preferred; without one the error's own stack is used, and a thrown
  // value that is no Error, such as a string, gives undefined.
  recordError(error, info.componentStack ?? (error instanceof Error ? error.stack : undefined), { fatal: true });
}

const init = () => initAppServices();
const app = () => <MyApp />;

export function main(): void {
  // Whatever nothing else catches (handlers, timers, promises nobody awaits) is recorded as non-fatal.
  installGlobalErrorHandlers({ onError: (error) => reportError(error) });
  registerAppScreens();
  loadFirstTexts();
  setLazyViewLooks({
    loading: () => <PageLoading />,
    failed: (retry) => <LoadRetry onRetry={retry} />,
    report: (error) => reportError(error, 'Error loading the code of a screen'),
  });
  const element = document.getElementById('root');
  // Without the root element nothing is rendered, though the set-up above has already run.
  if (!element) return;
  // Errors in rendering are the framework's: fatal. React carries on as it does for them.
  createRoot(element, { onUncaughtError: recordFatal, onCaughtError: recordFatal }).render(
    <AppStart init={init} app={app} />,
  );
}

main();
