/*
 * Shows the picked team and saves it once the member confirms. The team comes from the shared
 * selection details, and the component observes them, so it renders nothing when no team is
 * selected. A successful save closes the dialog and then tells the details through `onSelected`; a
 * failed one shows a message and leaves the dialog open for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { useTeamSelection } from '../controllers/stl_module_details';
import { sTLModSaveSelection } from '../services/save_selection';
import { STLModSelectedAvatar } from './stl_mod_selected_avatar';

/** Asks the member to confirm the team picked; the choice is final once saved. */
export const STLModDialog = observer(function STLModDialog(): ReactElement | null {
  const theme = useTheme();
  const route = useRoute();
  const details = useTeamSelection();
  const [saving, setSaving] = useState(false);
  const team = details.selected;
  // This return has to stay below the hooks, because React needs the same hooks to run in every
  // render.
  if (team === null) return null;
  const close = () => {
    // Removes the route this dialog belongs to, not simply the topmost one; without a route there
    // is nothing to close.
    if (route !== null) navigation.removeRoute(route);
  };
  const confirm = async () => {
    // While this is set, Cancel is disabled and the confirm button has no handler, so a second tap
    // can't start another save and the dialog can't be cancelled in the middle of one.
    setSaving(true);
    // `team` is the one captured by this render, so the team saved is the team the member saw.
    if (await sTLModSaveSelection(team)) {
      close();
      details.onSelected();
      // `saving` stays true on this path, which keeps the buttons blocked while the dialog goes
      // away.
      return;
    }
    showGetSnackBar(tr('select_team_login.dialog.wrong'));
    // Makes both buttons usable again, so the member can retry or cancel.
    setSaving(false);
  };
  // Lower-casing comes first, so the only capitals shown are those `firstUppercase` puts back; the
  // selection row shows the name as stored.
  const name = firstUppercase(team.name.toLowerCase());
  return (
    <Box
      data-testid="stl-dialog"
      sx={{
        mx: '16px',
        px: '16px',
        py: '32px',
        borderRadius: '8px',
        backgroundColor: theme.scheme?.surface ?? theme.palette.background.paper,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography variant="headlineSmall">{tr('select_team_login.dialog.title')}</Typography>
      <Box sx={{ height: 24 }} />
      <STLModSelectedAvatar team={team} />
      <Box sx={{ height: 8 }} />
      <Typography variant="titleMedium">{name}</Typography>
      <Box sx={{ height: 40 }} />
      <Box sx={{ display: 'flex', gap: '16px', width: '100%' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <Button variant="text" color="inherit" fullWidth disabled={saving} onClick={close}>
            {tr('select_team_login.dialog.cancel')}
          </Button>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
          <ZuvoElevatedBtn
            label={tr('select_team_login.dialog.yes')}
            backgroundColor={theme.palette.primary.main}
            foregroundColor={theme.palette.primary.contrastText}
            loading={saving}
            onPressed={saving ? undefined : confirm}
          />
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography variant="bodySmall" sx={{ fontSize: 11, fontWeight: 500 }}>
        {tr('select_team_login.dialog.warning')}
      </Typography>
    </Box>
  );
});
