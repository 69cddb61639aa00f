/*
 * Shows one athlete as a scrolling page of figures and offers the same athlete's coin as a 3D
 * view. The athlete arrives as a prop and is only read, so both pages are plain views that save
 * nothing. Numbers become text first, through measure, compactNumber or String, and then pass
 * through the shared data row, which settles the capitals. The first button pushes the 3D page by
 * its registered screen name, with the same athlete. That page keeps its loading cover until the
 * model reports its scene and then its object.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, useRef, useState } from 'react';
import { getRivexAssets } from 'src/miniapps/shared/game/hunt_assets';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { compactNumber } from 'src/sdk/services/helpers/compact_number';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { CoinModel } from '../components/coin_model';
import { useMounted, useSpin } from '../components/spin';
import { huntSettings, LoadingCoin, StadiumPage } from '../components/stadium_page';
import type { Athlete } from '../models/athlete';

/** A whole number of a unit, halves away from zero; "-" for 0. */
export function measure(value: number, unit: string): string {
  // Zero stands for an unknown figure and shows as a dash; only an exact 0 does, so 0.4 goes on to
  // the next line and gives "0cm".
  if (value === 0) return '-';
  // Math.round moves halves towards positive infinity, turning -2.5 into -2. Rounding the absolute
  // value and putting the sign back gives 3 and then -3, while 72.5 still becomes 73.
  return `${Math.sign(value) * Math.round(Math.abs(value))}${unit}`;
}

/** One data row: label left, value right, each word capitalised. */
export function AtheleteData({ label, value }: { label: string; value: string }): ReactElement {
  // capitalizeWords also lowers the rest of each word, so the last say on capitals is here: a
  // label passed as "YEAR" shows as "Year", and "73Kg" shows as "73kg".
  return (
    <Box data-testid="athlete-row" sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography variant="bodyLarge">{capitalizeWords(label)}</Typography>
      <Typography variant="bodyLarge">{capitalizeWords(value)}</Typography>
    </Box>
  );
}

/**
 * The two buttons differ in kind: the first opens a page on top of this one, while the second only
 * shows a message and leaves the page as it is.
 */
function AR3DCoinButtons({ athlete }: { athlete: Athlete }): ReactElement {
  const { scheme } = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2 }}>
      <ZuvoElevatedBtn
        label={tr('hunt.athlete.3dCoin')}
        onPressed={() => void push(() => screen('rivex_athlete_3d', { athlete }), { name: 'rivex_athlete_3d' })}
      />
      <ZuvoElevatedBtn
        label={tr('hunt.athlete.arCoin')}
        backgroundColor={scheme.primary}
        foregroundColor={scheme.onPrimary}
        onPressed={() => showGetSnackBar(firstUppercase(tr('hunt.athlete.soon')))}
      />
    </Box>
  );
}

/** One athlete of the game: the coin picture, how often found, the person and the games. */
export function AthleteScreen({ athlete }: { athlete: Athlete }): ReactElement {
  const { scheme } = useTheme();
  // Read again on each render and used only to format the found count, for example 1200 as "1.2K"
  // in English.
  const lang = safeLang();
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundImage: `url(${getRivexAssets('stadium_backg.png')})`,
        backgroundSize: 'cover',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ position: 'relative', mx: 2, mt: '150px', mb: 4 }}>
        <Box
          component="img"
          src={athlete.coinImg}
          alt=""
          sx={{
            position: 'absolute',
            top: -50,
            left: 'calc(50% - 100px)',
            width: 200,
            height: 200,
            objectFit: 'contain',
          }}
        />
        <Box sx={{ bgcolor: scheme.background, borderRadius: '8px', px: 2, pt: '166px', pb: 3 }}>
          <AR3DCoinButtons athlete={athlete} />
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 1, mt: 2 }}>
            <Typography variant="displaySmall" data-testid="athlete-found">
              {compactNumber(athlete.found, lang)}
            </Typography>
            <Typography variant="titleLarge">{firstUppercase(tr('hunt.athlete.found'))}</Typography>
          </Box>
          <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', my: 1 }}>
            {capitalizeWords(athlete.name)}
          </Typography>
          <AtheleteData label={firstUppercase(tr('hunt.athlete.age'))} value={String(Math.trunc(athlete.age))} />
          <AtheleteData label={firstUppercase(tr('hunt.athlete.weight'))} value={measure(athlete.weight, 'Kg')} />
          <AtheleteData label={firstUppercase(tr('hunt.athlete.height'))} value={measure(athlete.height, 'cm')} />
          <AtheleteData label={firstUppercase(tr('hunt.athlete.sex'))} value={athlete.sex} />
          <Box sx={{ width: 150, height: 4, borderRadius: 2, bgcolor: '#ffffff', mx: 'auto', my: 2 }} />
          <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center', mb: 1 }}>
            {capitalizeWords(athlete.city)}
          </Typography>
          <AtheleteData label={tr('hunt.athlete.year').toUpperCase()} value={String(athlete.year)} />
          <AtheleteData label={tr('hunt.athlete.team').toUpperCase()} value={athlete.team} />
          <AtheleteData label={tr('hunt.athlete.sport').toUpperCase()} value={athlete.sport} />
          {athlete.medal !== '' ? (
            <AtheleteData label={tr('hunt.athlete.medal').toUpperCase()} value={athlete.medal} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The language is needed while the page renders, so an exception from the user lookup must not
 * escape: it would take the whole page down over a number format.
 */
function safeLang(): string {
  try {
    // The || also replaces an empty language with 'en', which ?? would let through; a missing user
    // ends up there as well.
    return currentUserFields()?.lang || 'en';
  } catch {
    return 'en';
  }
}

/** The athlete's coin in 3D, spun by swipes; nothing is counted. */
export function Athlete3DInCollection({ athlete }: { athlete: Athlete }): ReactElement {
  // State, because a change must render again: it removes the loading cover and is handed on to
  // the coin model.
  const [loaded, setLoaded] = useState(false);
  // A ref is enough here, since only the object callback reads it and nothing on screen depends on
  // it.
  const ready = useRef(false);
  const mounted = useMounted();
  // No callback is passed for finished swipes, so they turn the coin and do nothing else; the
  // capture page passes one to count spins.
  const { angle, handlers } = useSpin(0.1);
  return (
    <StadiumPage>
      <Box
        data-testid="athlete-3d"
        {...handlers}
        sx={{ position: 'relative', height: '100vh', display: 'flex', alignItems: 'center', touchAction: 'pan-y' }}
      >
        <CoinModel
          athlete={athlete}
          settings={huntSettings()}
          angle={angle}
          height={400}
          loaded={loaded}
          onSceneCreated={() => {
            ready.current = true;
          }}
          onObjectCreated={() => {
            // The object counts as loaded only after the scene has been created and while the page
            // is still mounted. An object callback that comes before the scene's is ignored and
            // the cover stays.
            if (ready.current && mounted.current) setLoaded(true);
          }}
        />
        {loaded ? null : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingCoin />
          </Box>
        )}
      </Box>
    </StadiumPage>
  );
}
