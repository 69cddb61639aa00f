/*
 * Gives the membership's screens a common frame: a fixed header with a back button and title, and
 * a scrolling body for the children. The outer component picks the theme and provides it, and the
 * inner one lays out the page with it. Section headings for the body are defined here too.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';

/** A screen the membership opens above its tab, in the mini-app's theme, titled "Manage membership". */
export const MModScreenFrame = observer(function MModScreenFrame({
  testId,
  children,
}: {
  testId: string;
  children?: ReactNode;
}): ReactElement {
  // A host without a theme of its own falls back to the app's theme. As an observer, the frame
  // follows a theme the host receives later if that field is observable.
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <FramePage testId={testId}>{children}</FramePage>
    </ThemeProvider>
  );
});

/**
 * Separate from the frame because useTheme reads the nearest provider above the calling component;
 * called in the frame itself, it would return the outer theme.
 */
function FramePage({ testId, children }: { testId: string; children?: ReactNode }): ReactElement {
  const theme = useTheme();
  // The header may not shrink and only the body scrolls, so the back button stays in reach.
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.scheme.background,
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5, flexShrink: 0 }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
          {tr('membership.manage')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px' }}>{children}</Box>
    </Box>
  );
}

/** A heading of the manage screen over its tile. */
export function MModSectionTitle({ text }: { text: string }): ReactElement {
  return (
    <Typography variant="titleMedium" sx={{ mt: '24px', mb: '8px' }}>
      {text}
    </Typography>
  );
}
