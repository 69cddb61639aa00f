import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { translationStore } from 'platform/state/translations';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { RetryPanel } from 'src/sdk/components/retry_panel';

// Built in rather than looked up: the texts of a screen that could not load may be what failed to arrive.
const texts: Record<string, { message: string; retry: string }> = {
  en: { message: 'This page could not be loaded. Check your connection.', retry: 'Try again' },
  es: { message: 'No se ha podido cargar esta página. Comprueba tu conexión.', retry: 'Reintentar' },
  fr: { message: "Cette page n'a pas pu être chargée. Vérifiez votre connexion.", retry: 'Réessayer' },
};

/** In place of a screen whose code did not arrive: what happened, a way to try again and the way back. */
export const LoadRetry = observer(function LoadRetry({ onRetry }: { onRetry: () => void }) {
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
