import Box from '@mui/material/Box';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { translationStore } from 'platform/state/translations';
import { useEffect, useRef } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { RetryPanel } from 'src/sdk/components/retry_panel';
import { connectionState } from 'src/sdk/services/firestore/connection_state';

// Built in rather than looked up: the texts of a screen that could not load may be what failed to arrive.
const texts: Record<string, { message: string; retry: string }> = {
  en: { message: 'This page could not be loaded. Check your connection.', retry: 'Try again' },
  es: { message: 'No se ha podido cargar esta página. Comprueba tu conexión.', retry: 'Reintentar' },
  fr: { message: "Cette page n'a pas pu être chargée. Vérifiez votre connexion.", retry: 'Réessayer' },
};

/**
 * In place of a screen whose code or data did not arrive: what happened, a way to try again and the way back.
 * When the connection comes back, it tries again by itself.
 */
export const LoadRetry = observer(function LoadRetry({ onRetry }: { onRetry: () => void }) {
  const latest = useRef(onRetry);
  latest.current = onRetry;
  useEffect(() => {
    connectionState.follow();
    return reaction(
      () => connectionState.reachable,
      (reachable, was) => {
        if (reachable === true && was !== true) latest.current();
      },
    );
  }, []);
  const language = translationStore.locale.split(/[-_]/)[0] ?? 'en';
  const { message, retry } = texts[language] ?? texts.en;
  return (
    <Box role="alert" data-testid="load-retry" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <ZuvoBackBtn />
      </Box>
      <RetryPanel message={message} retryLabel={retry} onRetry={onRetry} />
    </Box>
  );
});
