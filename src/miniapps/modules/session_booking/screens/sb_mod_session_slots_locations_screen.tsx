/*
 * Draws the administrator's locations from the shared sessions-and-locations store and routes
 * changes elsewhere. Adding goes to openAddLocation, and deleting goes to a confirmation dialog,
 * so the list itself is never edited here. A row leaves once the store's locations no longer hold
 * it, which the observer wrapper turns into a new render. The sessions are read beside the
 * locations because they decide whether a tap on delete opens the dialog or is answered with a
 * refusal.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { ModuleThemed } from 'src/miniapps/shared/booking/session_routes';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { showGetDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { SBModDeleteLocationDialog } from '../components/sb_mod_delete_location_dialog';
import { SBModEditModeRow } from '../components/sb_mod_edit_mode_row';
import { SBModLocationName } from '../components/sb_mod_location_name';
import { isLocationInUse } from '../models/location_in_use';
import { openAddLocation } from '../services/admin_routes';

/**
 * Passed to the snack bar as it stands, with no tr lookup, so it reads the same in whichever
 * language the rest of the screen uses.
 */
export const LOCATION_IN_USE_TEXT = "Sorry you can't delete a location that it is currently used on a Session";

/** The places where the mini-app's sessions are held: add one by searching, delete one that no session uses. */
export const SBModSessionSlotsLocationsScreen = observer(function SBModSessionSlotsLocationsScreen(): ReactElement {
  const sesLoc = useSessionsAndLocations();
  const theme = useTheme();
  // Local to the mounted screen: leaving and coming back starts with the delete buttons hidden
  // again.
  const [editing, setEditing] = useState(false);
  const remove = (location: SBModSessionLocation) => {
    // The check runs again at the tap, against the sessions held at that moment, rather than
    // relying on the colour drawn earlier. The dialog's outcome is not awaited, so nothing after
    // this call may assume that the location is gone.
    if (isLocationInUse(sesLoc.sessions, location.id)) showGetSnackBar(LOCATION_IN_USE_TEXT);
    else
      void showGetDialog(
        <ModuleThemed>
          <SBModDeleteLocationDialog location={location} />
        </ModuleThemed>,
      );
  };
  // While locations is null, just the header with the back button shows. An empty array counts as
  // loaded: the title, the add button and the edit row appear above an empty list.
  return (
    <Box data-testid="sb-locations" sx={{ minHeight: '100%', backgroundColor: theme.palette.background.default }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      {sesLoc.locations !== null && (
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="headlineSmall" component="h1">
            {tr('session_booking.locations')}
          </Typography>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void openAddLocation()}
            sx={{ color: theme.scheme.onSurfaceVariant, backgroundColor: theme.scheme.surfaceVariant }}
          >
            {tr('session_booking.add.locations.button')}
          </Button>
          <SBModEditModeRow
            title={tr('session_booking.my.locations')}
            editing={editing}
            onToggle={() => setEditing(!editing)}
          />
          <Box component="ul" aria-label={tr('session_booking.my.locations')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {sesLoc.locations.map((location) => {
              // Affects the icon's colour and the data-in-use attribute, not whether the button
              // works. It stays enabled for a location in use because the tap is what brings up
              // the explanation.
              const inUse = isLocationInUse(sesLoc.sessions, location.id);
              return (
                <Box
                  component="li"
                  key={location.id}
                  data-testid="sb-location-tile"
                  sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56 }}
                >
                  <SBModLocationName name={location.name} iconSize={24} />
                  {editing && (
                    <IconButton
                      aria-label={`delete ${location.name}`}
                      data-in-use={inUse}
                      onClick={() => remove(location)}
                      sx={{ color: inUse ? theme.scheme.surfaceVariant : theme.scheme.error }}
                    >
                      <ZuvoFont code={Glyph.delete} size={24} />
                    </IconButton>
                  )}
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
});
