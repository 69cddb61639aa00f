import { removeSplash } from 'platform/device/splash';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { StartingScreen, StartupFailedScreen } from 'src/services/init/start_screens';

type Phase = 'starting' | 'failed' | 'ready';

/**
 * Runs the start-up before the root app: the splash while it runs, the root app once it has finished, and
 * a failure screen with a retry when an essential step failed, instead of a splash that never ends.
 */
export function AppStart({ init, app }: { init: () => Promise<void>; app: () => ReactNode }): ReactElement {
  const [phase, setPhase] = useState<Phase>('starting');
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry (a new attempt) runs the start-up again
  useEffect(() => {
    let active = true;
    init().then(
      () => active && setPhase('ready'),
      // The failed step has already been recorded by the start-up sequence. A phone's native splash would
      // otherwise stay over the failure screen, since only the root app removes it.
      () => {
        if (!active) return;
        removeSplash();
        setPhase('failed');
      },
    );
    return () => {
      active = false;
    };
  }, [init, attempt]);

  if (phase === 'ready') return <>{app()}</>;
  if (phase === 'failed') {
    return (
      <ZuvoThemeProvider>
        <StartupFailedScreen
          onRetry={() => {
            setPhase('starting');
            setAttempt((n) => n + 1);
          }}
        />
      </ZuvoThemeProvider>
    );
  }
  return <StartingScreen />;
}
