/*
 * Lets the administrator search for a place and turns the chosen suggestion into a location of the
 * session wizard. Typed text goes to a search controller, whose predictions feed the list, and a
 * tap on a row sends its prediction back to the same controller. That controller is built around
 * the wizard's details, so the wizard has to be obtained first. The screen closes itself only
 * after a pick has succeeded.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { PlacePrediction } from 'platform/places';
import { back, navigation } from 'platform/state/navigation';
import { usePutWhileMounted, useRoute } from 'platform/state/react';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { lineClamp } from '../components/sb_mod_location_name';
import { type PlaceSearchServices, SBModAddLocalizationDetails } from '../controllers/sb_mod_add_localization_details';
import { AdSBModSessionCreationDetails } from '../controllers/sb_mod_admin_session_creation_details';
import { useRegisteredOrOwn } from '../controllers/use_registered_or_own';

/**
 * The place search: suggestions as the administrator types, and a pick stored as a new location of the
 * session wizard (the open one, or one of its own while no wizard is open).
 */
export const SBModAddLocalizationScreen = observer(function SBModAddLocalizationScreen({
  services,
}: {
  /**
   * Passed on to the search controller as it is, and undefined when the caller gives none.
   */
  services?: PlaceSearchServices;
}): ReactElement {
  const route = useRoute();
  const wizard = useRegisteredOrOwn(AdSBModSessionCreationDetails, () => new AdSBModSessionCreationDetails());
  // Lives as long as the screen, so the text and the suggestions start afresh each time the search
  // is opened.
  const search = usePutWhileMounted(() => new SBModAddLocalizationDetails(wizard, services));
  // The pick is awaited before the route is looked at. A falsy result leaves the search open with
  // its text and suggestions, so another row can be tried.
  const pick = async (prediction: PlacePrediction) => {
    if ((await search.pick(prediction)) && route) navigation.removeRoute(route);
  };
  // The field is controlled: it shows `search.text`, so a typed letter appears only through
  // `changeText`. Rows are disabled while `search.picking` is set, which keeps a second tap from
  // storing another location during the first pick. Each row is keyed by its place id, so ids must
  // be unique within the list.
  return (
    <Box data-testid="sb-place-search" sx={{ minHeight: '100%', pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <IconButton aria-label={toolkitTexts().back} onClick={() => back()}>
          <ZuvoFont code={Glyph.back} size={24} />
        </IconButton>
        <TextField
          variant="outlined"
          size="small"
          fullWidth
          autoFocus
          value={search.text}
          onChange={(e) => void search.changeText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'place search' } }}
        />
        <IconButton aria-label="clear" onClick={() => search.clear()}>
          <ZuvoFont code={Glyph.clear} size={24} />
        </IconButton>
      </Box>
      <Box component="ul" aria-label="places" sx={{ listStyle: 'none', m: 0, p: 0, mt: 1 }}>
        {search.predictions.map((prediction) => (
          <li key={prediction.placeId}>
            <ListItemButton
              disabled={search.picking}
              onClick={() => void pick(prediction)}
              sx={{ flexDirection: 'column', alignItems: 'flex-start' }}
            >
              <Typography variant="titleMedium" noWrap sx={{ maxWidth: '100%' }}>
                {prediction.primaryText}
              </Typography>
              <Typography variant="bodyMedium" sx={{ ...lineClamp(2), opacity: 0.7 }}>
                {prediction.secondaryText}
              </Typography>
            </ListItemButton>
            <Divider />
          </li>
        ))}
      </Box>
    </Box>
  );
});
