import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { haptics } from 'platform/haptics/haptics';
import { back, off } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { generalDetailsOrNull } from 'src/controllers/general/zuvo_general_details';
import type { VelmoraRewards } from 'src/models/general/velmora_rewards';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { HuntButton } from '../components/hunt_button';
import { StadiumPage } from '../components/stadium_page';
import { HuntSesionDetails } from '../controllers/hunt_sesion_details';
import { huntMapOrNull } from '../controllers/map_details';
import type { Athlete } from '../models/athlete';
import { saveCapturedCoin } from '../services/game';
import { playEffect } from './capture_coin';

/** The rewards document, or null while it is not loaded. */
export function currentRewards(): VelmoraRewards | null {
  return generalDetailsOrNull()?.rewards ?? null;
}

/** How a capture ended: taken by the back end, with what it credited, or not saved. */
export interface CaptureOutcome {
  saved: boolean;
  reward: number;
}

/**
 * The end of a capture: the sound, the vibration, the save, and the coin taken off the map; once the back
 * end has taken the capture, the walk totals count it with the reward it credited. A capture it refused (the
 * player's other phone took the coin first) counts nothing.
 */
export async function endCapture(
  athlete: Athlete,
  rewards: VelmoraRewards | null = currentRewards(),
): Promise<CaptureOutcome> {
  playEffect('coin_captured.mp3');
  void haptics().success();
  const map = huntMapOrNull();
  // The coin's own reward is what the back end credits; without a word from it, a coin earns 5.
  const reward = map?.coinReward ?? (rewards ? rewards.coin : 5);
  const saving = saveCapturedCoin(athlete, map?.position ?? { latitude: 0, longitude: 0 });
  if (map?.coin) map.eraseCoin();
  const saved = await saving;
  if (saved) {
    HuntSesionDetails.reward = HuntSesionDetails.reward + reward;
    HuntSesionDetails.coins = HuntSesionDetails.coins + 1;
  }
  return { saved, reward: saved ? reward : 0 };
}

const ANIMATE_AT_MS = 1000;
const CAPTURE_AFTER_MS = 350;
const REVEAL_AFTER_MS = 2000;
const SLIDE_MS = 1000;

/** The reward page: a box rises, the capture is counted, then the athlete, the reward and GREAT! show. */
export function BoxAnimation({ athlete }: { athlete: Athlete | null }): ReactElement {
  const { scheme } = useTheme();
  const [stage, setStage] = useState<'waiting' | 'sliding' | 'wide'>('waiting');
  const [revealed, setRevealed] = useState(false);
  const [outcome, setOutcome] = useState<CaptureOutcome | null>(null);

  useEffect(() => {
    if (!athlete) {
      back();
      return;
    }
    // The steps are the page's timers: once started they run even if the player leaves meanwhile.
    setTimeout(() => {
      setStage('sliding');
      setTimeout(() => setStage('wide'), SLIDE_MS);
      setTimeout(() => void endCapture(athlete).then(setOutcome), CAPTURE_AFTER_MS);
      setTimeout(() => setRevealed(true), REVEAL_AFTER_MS);
    }, ANIMATE_AT_MS);
  }, [athlete]);

  if (!athlete) return <StadiumPage>{null}</StadiumPage>;
  const place = `${capitalizeWords(athlete.sport)} • ${capitalizeWords(athlete.city)} ${athlete.year}`;
  return (
    <StadiumPage>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          data-testid="reward-box"
          sx={{
            width: stage === 'wide' ? 'calc(100vw - 64px)' : 20,
            minHeight: 200,
            maxHeight: 500,
            bgcolor: stage === 'waiting' ? 'transparent' : scheme.background,
            borderRadius: '8px',
            transform: stage === 'waiting' ? 'translateY(150%)' : 'translateY(0)',
            transition: `transform ${SLIDE_MS}ms cubic-bezier(0.55, 0.055, 0.675, 0.19), width ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1), background-color ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            p: revealed ? 2 : 0,
            pt: revealed ? 12 : 0,
            pb: revealed ? 10 : 0,
          }}
        >
          {revealed ? (
            <>
              <Typography variant="titleLarge" component="h2">
                {capitalizeWords(athlete.name)}
              </Typography>
              <Typography variant="bodyLarge">{place}</Typography>
              {outcome?.saved && outcome.reward > 0 ? (
                <>
                  <Divider sx={{ width: '100%', my: 1.5, borderColor: '#ffffff' }} />
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    <Typography variant="bodyLarge">{tr('hunt.captured.reward').toUpperCase()}</Typography>
                    <Typography
                      variant="bodyLarge"
                      sx={{ color: scheme.primary }}
                    >{`${outcome.reward} ZUV`}</Typography>
                  </Box>
                </>
              ) : null}
              {outcome?.saved === false ? (
                <>
                  <Divider sx={{ width: '100%', my: 1.5, borderColor: '#ffffff' }} />
                  <Typography variant="bodyLarge" data-testid="capture-not-saved" sx={{ color: scheme.error }}>
                    {firstUppercase(tr('hunt.captured.notSaved'))}
                  </Typography>
                </>
              ) : null}
            </>
          ) : null}
        </Box>
        <Box
          component="img"
          src={athlete.coinImg}
          alt=""
          sx={{
            position: 'absolute',
            top: 'calc(50% - 230px)',
            width: 200,
            height: 200,
            objectFit: 'contain',
            opacity: revealed ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 'calc(50% + 130px)',
            width: '100%',
            px: 4,
            opacity: revealed ? 1 : 0,
            transition: 'opacity 300ms',
            pointerEvents: revealed ? 'auto' : 'none',
          }}
        >
          <HuntButton
            label={tr('hunt.captured.great')}
            onPressed={() => void off(() => screen('rivex_athlete', { athlete }), { name: 'rivex_athlete' })}
          />
        </Box>
      </Box>
    </StadiumPage>
  );
}
