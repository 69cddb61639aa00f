/*
 * Lists the sessions held by the shared store and joins each with its location while rendering.
 * The edit toggle is the screen's own state, and the actions hand over to the admin route or to a
 * dialog. Nothing is written from here: the list changes when the store does, and the observer
 * wrapper then renders it again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { SBModEditModeRow } from '../components/sb_mod_edit_mode_row';
import { openDeleteSessionDialog, openEditSessionDialog } from '../components/sb_mod_session_slots_dialogs';
import { openAdminRoute } from '../services/admin_routes';

/** The mini-app's sessions, with adding one and, in edit mode, editing or deleting each. */
export const SBModSessionSlotsMySessions = observer(function SBModSessionSlotsMySessions(): ReactElement {
  // Sessions refer to their location by id, so locationOf resolves it on each render. A location
  // that no longer exists does not drop the row: a session stored with location 'gone' is still
  // listed, with an empty location on its card.
  const sesLoc = useSessionsAndLocations();
  const theme = useTheme();
  // Switches the edit and delete buttons for all rows at once, and is back to false whenever the
  // screen is mounted anew.
  const [editing, setEditing] = useState(false);
  // Takes the first of three colours that is neither null nor undefined. With no surfaceVariant
  // and a surface of '#222222', the result is '#222222'; with no scheme at all it is the palette's
  // paper colour, which keeps the add button's background defined.
  const surface = theme.scheme?.surfaceVariant ?? theme.scheme?.surface ?? theme.palette.background.paper;
  // Null sessions are drawn as an empty list, so the heading and the add button are usable before
  // the data arrives, and loading looks the same as having no sessions. Delete has no condition
  // here, unlike for locations: the dialog looks up the bookings itself after opening. The
  // accessible names join the action and the session's name, as in 'delete Yoga', and the tests
  // find the buttons by them.
  return (
    <Box data-testid="sb-session-list" sx={{ minHeight: '100%', backgroundColor: theme.palette.background.default }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 8 }} />
        <Typography variant="headlineSmall" component="h1">
          {tr('session_booking.sessions')}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => void openAdminRoute('adminSessionCreate')}
          sx={{ color: theme.scheme.onSurfaceVariant, backgroundColor: surface }}
        >
          {tr('session_booking.add.session.button')}
        </Button>
        <Box sx={{ height: 16 }} />
        <SBModEditModeRow
          title={tr('session_booking.my.sessions')}
          editing={editing}
          onToggle={() => setEditing(!editing)}
        />
        <Box sx={{ height: 16 }} />
        <Box
          component="ul"
          aria-label={tr('session_booking.my.sessions')}
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {(sesLoc.sessions ?? []).map((session) => (
            <Box
              component="li"
              key={session.id}
              data-testid="sb-session-row"
              sx={{ display: 'flex', alignItems: 'center' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SBModSessionCreationCard session={session} location={sesLoc.locationOf(session)} />
              </Box>
              {editing && (
                <>
                  <Box sx={{ width: 8, flexShrink: 0 }} />
                  <IconButton
                    aria-label={`${tr('session_booking.edit')} ${session.name}`}
                    onClick={() => void openEditSessionDialog(session)}
                  >
                    <ZuvoFont code={Glyph.edit} size={24} />
                  </IconButton>
                  <IconButton
                    aria-label={`delete ${session.name}`}
                    onClick={() => void openDeleteSessionDialog(session)}
                    sx={{ color: theme.scheme.error }}
                  >
                    <ZuvoFont code={Glyph.delete} size={24} />
                  </IconButton>
                </>
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
