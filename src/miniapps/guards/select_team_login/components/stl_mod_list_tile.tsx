/*
 * Shows the current team choice as a row and opens a bottom sheet of teams when tapped. Both the
 * list and the choice live in the shared selection details: picking an option writes the choice
 * there, and the row, being an observer, renders again with it. Nothing is saved here; the
 * confirmation dialog does that.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ModalOption } from 'src/sdk/components/modal';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { useTeamSelection } from '../controllers/stl_module_details';
import { STLModSelectedAvatar } from './stl_mod_selected_avatar';

/** The team row of the selection screen: what is picked, and a tap that lists the teams to pick from. */
export const STLModListTile = observer(function STLModListTile(): ReactElement {
  const theme = useTheme();
  const details = useTeamSelection();
  const { teams, selected } = details;
  // Null teams means not loaded yet and takes precedence over a selection. An empty list counts as
  // loaded, so it shows the prompt to select.
  const title =
    teams === null
      ? tr('select_team_login.loading')
      : selected === null
        ? tr('select_team_login.select')
        : selected.name;
  const openTeams = () => {
    // The row stays clickable while loading, so the tap has to be ignored here.
    if (teams === null) return;
    // The options are built at the moment of the tap, so a sheet already open keeps the teams and
    // highlight it started with. The highlight compares ids, so it also works when the selected
    // team is a different object from the one in the list.
    const options = teams.map((team) => (
      <ModalOption
        key={team.id}
        label={team.name}
        leading={<STLModSelectedAvatar team={team} />}
        backgroundColor={
          team.id === details.selected?.id
            ? (theme.scheme?.surfaceVariant ?? theme.palette.background.paper)
            : undefined
        }
        onTap={() => {
          // The choice is stored first, then `back` leaves the sheet.
          details.select(team);
          back();
        }}
      />
    ));
    // The options are wrapped in this row's theme so that they keep its colours wherever the sheet
    // is mounted.
    void showGetBottomSheet(
      [
        <ThemeProvider key="teams" theme={theme}>
          {options}
        </ThemeProvider>,
      ],
      {
        title: 'select_team_login.teams',
      },
    );
  };
  // The white fill goes from 0.12 to 0.24 opacity once a team is picked. `minWidth: 0` together
  // with `noWrap` lets a long name be cut with an ellipsis instead of pushing the arrow out of the
  // row.
  return (
    <ButtonBase
      data-testid="stl-team-tile"
      onClick={openTeams}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        py: '8px',
        minHeight: 56,
        borderRadius: '8px',
        border: `1px solid ${alpha('#ffffff', 0.54)}`,
        backgroundColor: alpha('#ffffff', selected === null ? 0.12 : 0.24),
        textAlign: 'left',
      }}
    >
      {selected !== null && <STLModSelectedAvatar team={selected} />}
      <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        <ZuvoFont code={Glyph.arrowDown} color="#ffffff" size={24} />
      </Box>
    </ButtonBase>
  );
});
