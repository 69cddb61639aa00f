/*
 * Puts up the page where a member picks a team and asks to confirm it. The outer component only
 * settles the theme; the page inside it creates the STLModuleDetails controller and draws the
 * artwork, the texts, the team tile and the button. That controller is the shared state: its
 * selected field enables the button, and onSelected is handed to it rather than to the tile or the
 * dialog. Pressing the button opens the dialog over the page, which itself saves nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { showDialog } from 'platform/state/overlays';
import { usePut } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { STLModDialog } from '../components/stl_mod_dialog';
import { STLModListTile } from '../components/stl_mod_list_tile';
import { STLModuleDetails } from '../controllers/stl_module_details';
import { sTLModuleRefAvatarFile } from '../services/references';

/** The full-screen choice of a team, in the mini-app's theme; going back leaves the mini-app. */
export function STLModuleLoginScreen({ onSelected }: { onSelected: () => void }): ReactElement {
  const host = moduleHost();
  // Read outside the provider below, so this is the theme surrounding the screen; it is used when
  // the host has no themeData.
  const appTheme = useTheme();
  return (
    <ThemeProvider theme={host.themeData ?? appTheme}>
      <SelectionPage miniAppId={host.miniAppId} onSelected={onSelected} />
    </ThemeProvider>
  );
}

/**
 * The observer wrapper renders the page again when details.selected changes; without it a pick
 * alone would not enable the button.
 */
const SelectionPage = observer(function SelectionPage({
  miniAppId,
  onSelected,
}: {
  miniAppId: string;
  onSelected: () => void;
}): ReactElement {
  // Called below the provider, which is why the page is a component of its own: the same hook in
  // the outer function gives the surrounding theme.
  const theme = useTheme();
  // Put in scope here so that teamSelection can find it; the tile and the dialog receive no props
  // from this page.
  const details = usePut(() => new STLModuleDetails(miniAppId, onSelected));
  // Until there is an address, backgroundImage stays undefined and the palette's background colour
  // shows alone.
  const background = useDownloadUrl(sTLModuleRefAvatarFile(miniAppId, 'background.webp'), (error) =>
    reportError(error, 'Error getting the background'),
  );
  // Fetched separately from the background, so either picture can fail without the other. The
  // logo's box keeps its 327 to 178 shape while empty, so the texts below do not jump when the
  // picture comes.
  const logo = useDownloadUrl(sTLModuleRefAvatarFile(miniAppId, 'onBackground.webp'), (error) =>
    reportError(error, 'Error getting the logo'),
  );
  // The dialog is wrapped in the page's theme again because showDialog receives it as an element
  // of its own, not as a child of the provider above. The result is not awaited here.
  const openConfirmation = () =>
    void showDialog(
      <ThemeProvider theme={theme}>
        <STLModDialog />
      </ThemeProvider>,
      { dismissible: false },
    );
  // The button stays disabled while selected is null, its starting value, so a click cannot open
  // the confirmation before a team is picked.
  return (
    <Box
      data-testid="stl-login-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        color: theme.palette.text.primary,
        backgroundColor: theme.palette.background.default,
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'bottom center',
        overflowY: 'scroll',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box
        data-testid="stl-logo"
        sx={{
          aspectRatio: '327 / 178',
          backgroundImage: logo ? `url("${logo}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box sx={{ height: 24 }} />
      <Box
        sx={{
          mx: '1px',
          mt: '1px',
          px: '24px',
          py: '32px',
          borderRadius: '32px',
          backgroundColor: alpha('#ffffff', 0.1),
          border: `1px solid ${alpha('#ffffff', 0.7)}`,
        }}
      >
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {tr('select_team_login.title')}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Typography
          variant="bodyMedium"
          sx={{
            textAlign: 'justify',
            display: '-webkit-box',
            WebkitLineClamp: 7,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('select_team_login.description')}
        </Typography>
        <Box sx={{ height: 8 }} />
        <STLModListTile />
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            disabled={details.selected === null}
            onClick={openConfirmation}
            sx={{ px: '44px', backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText }}
          >
            <Typography variant="labelLarge" noWrap>
              {tr('select_team_login.button')}
            </Typography>
          </Button>
        </Box>
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
});
