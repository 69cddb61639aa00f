import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { ZuvoTheme } from 'src/sdk/controllers/theme_manager';

/** Gives everything below it the current app theme; repaints at once when the member switches. */
export const ZuvoThemeProvider = observer(function ZuvoThemeProvider({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={ZuvoTheme().theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
});
