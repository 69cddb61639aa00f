/*
 * Shows one hint at a time above the map and lets the player end the tutorial. The controller's
 * step picks the text, and being an observer the card redraws when that step changes. Both buttons
 * end in the same completion call; the card does not hide itself.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { HuntTutorialDetails, useHuntTutorial } from '../controllers/hunt_tutorial_details';

const close = () => {
  // Completion is asynchronous and nothing here waits for it, so the promise is dropped on
  // purpose.
  void HuntTutorialDetails.complete();
};

/** The tutorial card of the map: the first hint, then after the first tap on a coin the second one. */
export const MapTutorial = observer(function MapTutorial() {
  const { scheme } = useTheme();
  const tutorial = useHuntTutorial();
  // Steps count from 0, so 1 is the second hint; for any other value the first hint is shown, with
  // the close icon as the only button.
  const second = tutorial.step === 1;
  return (
    <Box
      data-testid="rivex-tutorial"
      sx={{ mx: 3, p: 1.5, bgcolor: scheme.primary, color: scheme.onPrimary, borderRadius: '8px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="close" onClick={close} sx={{ p: 0, color: 'inherit' }}>
          <CloseIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center' }}>
        {firstUppercase(tr(second ? 'hunt.tutorial.second' : 'hunt.tutorial.first'))}
      </Typography>
      {second && (
        <Box sx={{ mt: 1 }}>
          <ZuvoElevatedBtn
            label={tr('hunt.tutorial.gotit').toUpperCase()}
            backgroundColor={scheme.primary}
            foregroundColor={scheme.onPrimary}
            onPressed={close}
          />
        </Box>
      )}
    </Box>
  );
});
