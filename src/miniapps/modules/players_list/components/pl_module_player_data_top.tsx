/*
 * Lays one player's name and facts over the left 60% of a box 65vh high, with the player's picture
 * anchored to its bottom right corner. The picture's reference is built from the mini-app's id and
 * the player's id; what usePLModulePicture makes of it goes to PLModuleFillPicture as the url. The
 * facts are read straight from the player, so a field missing in the stored document arrives as
 * its default, such as 0 for the age. The component holds no data state of its own.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { CountryFlag } from 'src/components/country_flag';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { TennisProPlayer } from '../models/tennis_pro_player';
import { refPLModulePlayerImg } from '../services/references';
import { PLModuleForm } from './pl_module_form';
import { PLModuleFillPicture, usePLModulePicture } from './pl_module_picture';

/** The upper part of the player page: name and facts over the player's large picture. */
export const PLModulePlayerDataTop = observer(function PLModulePlayerDataTop({ player }: { player: TennisProPlayer }) {
  const { onPrimary } = useTheme().scheme;
  const { miniAppId } = useModuleHost();
  // When the picture cannot be fetched, this text is recorded as the crash's reason and the facts
  // show without a picture.
  const picture = usePLModulePicture(refPLModulePlayerImg(miniAppId, player.id), 'Error getting the playerImg');
  // The name is cut after two lines and may break inside a word, so a long one neither pushes the
  // facts far down nor leaves its column.
  return (
    <Box sx={{ position: 'relative', height: '65vh', overflow: 'hidden' }} data-testid="pl-player-top">
      <PLModuleFillPicture url={picture} fit="contain" position="right bottom" testId="pl-player-img" />
      <Box sx={{ position: 'relative', width: '60%', ml: 2, color: onPrimary }}>
        <Typography
          variant="displayLarge"
          component="h1"
          sx={{
            color: alpha(onPrimary, 0.7),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {player.fullName}
        </Typography>
        <PLModuleForm label={tr('players_list.info.age')} value={player.age} />
        <PLModuleForm
          label={tr('players_list.info.birth')}
          value={player.birthPlace}
          trailing={<CountryFlag code={player.countryCode} width={22} height={16} />}
        />
        <PLModuleForm label={tr('players_list.info.height')} value={player.heights} />
        <PLModuleForm label={tr('players_list.info.plays')} value={player.plays} />
        <PLModuleForm label={tr('players_list.info.tournaments')} value={player.tournaments} />
      </Box>
    </Box>
  );
});
