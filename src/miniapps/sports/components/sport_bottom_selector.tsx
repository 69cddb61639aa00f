/*
 * Lets the member set and save the level of one sport. The chosen level lives in local state, is
 * matched to a rung when the sport is rated on the ladder, and goes to saveLevel together with
 * callbacks for writing, opening the reveal and closing the screen. Which control appears follows
 * from the ladder, the sport and the member's gender, so an answer to the question asked shortly
 * after mount can change it. The member's own list decides whether a number or a question mark is
 * shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { useEffect, useState } from 'react';
import { showDefaultDialog } from 'src/sdk/components/dialogs';
import { useCurrentUser } from 'src/sdk/controllers/current_user';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { IndexRevealDetails } from '../controllers/index_reveal_details';
import type { KorvexDetails } from '../controllers/korvex_details';
import { isFirstReveal, saveLevel } from '../controllers/level_save';
import { memberSportsOrNull } from '../controllers/user_sports_info';
import type { RatingConverter } from '../models/korvex';
import type { UserSport } from '../models/user_sport';
import { saveGender, saveUserSport } from '../services/general';
import { needsSexQuestion, ratesOnLadder, rungsFor } from '../services/helpers';
import { reportError, reportFailure } from '../services/report';
import { GLQLevelSelector, rungPosition } from './glq_level_selector';
import { leave } from './leave';
import { SportLevelSelector } from './sport_level_selector';
import { white } from './text_styles';

/**
 * Milliseconds between mounting and the check that may open the sex question.
 */
export const SEX_QUESTION_MS = 150;

/**
 * Reads the list afresh at each call, so a save sees the sports held at the press. A list that is
 * not there counts as empty.
 */
function heldSports(): readonly UserSport[] {
  return memberSportsOrNull()?.userSports ?? [];
}

/** On the ladder a level is always a rung: a stored value that is none stands for the rung the control shows. */
function onRung(rungs: readonly RatingConverter[] | null, level: number): number {
  // With rungs indexed 2, 5 and 9, a level of 5 stays 5, while 7 matches none and becomes 2, the
  // first. Without rungs the level passes through unchanged.
  if (!rungs || rungs.length === 0) return level;
  return rungs[rungPosition(rungs, level)]?.index ?? level;
}

export interface SportBottomSelectorProps {
  sport: UserSport;
  userId: string;
  korvex: KorvexDetails;
  reveal: IndexRevealDetails;
}

/** The lower half of the level screen: the sport, its level, the control that sets it and the save button. */
export const SportBottomSelector = observer(function SportBottomSelector({
  sport,
  userId,
  korvex,
  reveal,
}: SportBottomSelectorProps) {
  const current = useCurrentUser();
  const route = useRoute();
  // Takes the sport's level at mount only; a later change of the prop does not overwrite what the
  // member has chosen.
  const [level, setLevel] = useState(sport.level);
  const [saving, setSaving] = useState(false);
  const { gender } = current.data;
  const ladder = korvex.ladder;
  // Null means the sport is not rated on the ladder for this member, and the generic slider is
  // used.
  const rungs = ratesOnLadder(ladder, sport, gender) ? rungsFor(ladder, gender) : null;
  // Worked out on every render rather than stored, because the rungs can change with the gender
  // while the raw level stays as it was.
  const chosen = onRung(rungs, level);
  // False for a sport just picked from the grid: its level shows as a question mark until the
  // sport is in the member's list, yet saving still sends the chosen level.
  const listed = heldSports().some((held) => held.id === sport.id);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, about the member as they are by then
  useEffect(() => {
    const timer = setTimeout(() => {
      // Checked when the timer fires, not when it is set, so a gender or ladder that arrived
      // during the delay is taken into account.
      if (!needsSexQuestion(korvex.ladder, sport, current.data.gender)) return;
      // Builds the handler for a dialog button; nothing is written until that button is pressed.
      const answer = (value: 'male' | 'female') => () =>
        saveGender(userId, value).catch((error: unknown) => reportFailure(error, 'Error saving the sex'));
      void showDefaultDialog(
        firstUppercase(tr('level.sex_modal_subtitle')),
        answer('male'),
        answer('female'),
        tr('level.options.male').toUpperCase(),
        tr('level.options.female').toUpperCase(),
        firstUppercase(tr('level.sex_modal_title')),
      );
    }, SEX_QUESTION_MS);
    // Leaving within the delay drops the question, so it cannot open over another screen.
    return () => clearTimeout(timer);
  }, []);

  // Saved once: the selector stays disabled after a success, as the reveal takes its place.
  const save = useOneAtATime(() => {
    setSaving(true);
    // Both the level and the first-reveal answer are taken at the press. The callbacks keep
    // saveLevel free of this screen: it is handed the means to write, reveal and close.
    return saveLevel({
      sport,
      level: chosen,
      firstReveal: isFirstReveal(ladder, sport, gender, heldSports()),
      write: (s) => saveUserSport(userId, s),
      reveal: (value) => reveal.open(value),
      close: () => leave(route),
      onLateFailure: (error) => reportError(error, 'Error saving the revealed level'),
    }).catch((error: unknown) => {
      reportFailure(error, 'Error saving the level');
      // Only a failed save frees the button again, so the member can retry with the level still
      // chosen.
      setSaving(false);
    });
  });

  return (
    <Box data-testid="sport-bottom-selector" sx={{ px: '24px', py: '32px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '16px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ color: white, whiteSpace: 'nowrap', overflow: 'hidden' }}
          >
            {sport.name.toUpperCase()}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{
              color: white,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {firstUppercase(sport.note)}
          </Typography>
        </Box>
        <Typography data-testid="level-value" sx={{ color: white, fontSize: 50, fontWeight: 700, lineHeight: 1 }}>
          {listed ? chosen : '?'}
        </Typography>
      </Box>
      <Box sx={{ height: 36 }} />
      {rungs && ladder ? (
        <GLQLevelSelector value={chosen} onChanged={setLevel} ladder={ladder} rungs={rungs} />
      ) : (
        <SportLevelSelector value={level} onChanged={setLevel} />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" disabled={saving} onClick={() => void save.run()} sx={{ color: white }}>
          {tr('level.save').toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
});
