import { installGlobalErrorHandlers, recordError } from 'platform/crashlytics';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { AppStart } from 'src/services/init/app_start';
import { initAppServices, reportNonFatal } from 'src/services/init/init_app_services';
import { MyApp } from 'src/services/init/my_app';

function recordFatal(error: unknown, info: ErrorInfo): void {
  recordError(error, info.componentStack ?? (error instanceof Error ? error.stack : undefined), { fatal: true });
}

const init = () => initAppServices();
const app = () => <MyApp />;

export function main(): void {
  // Whatever nothing else catches (handlers, timers, promises nobody awaits) is recorded as non-fatal.
  installGlobalErrorHandlers({ onError: (error) => reportNonFatal(error) });
  const element = document.getElementById('root');
  if (!element) return;
  // Errors in rendering are the framework's: fatal. React carries on as it does for them.
  createRoot(element, { onUncaughtError: recordFatal, onCaughtError: recordFatal }).render(
    <AppStart init={init} app={app} />,
  );
}

main();
