import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { type ReactElement, useState } from 'react';
import type { Korvex, RatingConverter } from '../models/korvex';
import { ControlHeader, type LevelControlProps } from './sport_level_selector';
import { white } from './text_styles';

/** The place of the rung whose `index` is `value`; the first rung when none has it. */
export function rungPosition(rungs: readonly RatingConverter[], value: number): number {
  return Math.max(
    0,
    rungs.findIndex((rung) => rung.index === value),
  );
}

/** The ladder sport's level: one stop per rung of the member's ladder; it reports the rung's `index`. */
export function GLQLevelSelector({
  value,
  onChanged,
  ladder,
  rungs,
}: LevelControlProps & { ladder: Korvex; rungs: readonly RatingConverter[] }): ReactElement {
  const [position, setPosition] = useState(() => rungPosition(rungs, value));
  const last = Math.max(0, rungs.length - 1);
  const shown = Math.min(position, last);
  return (
    <Box>
      <ControlHeader testId="ladder-title" text={ladder.title} />
      {rungs.length > 0 && (
        <Slider
          aria-label={ladder.title}
          getAriaValueText={(v) => rungs[Math.round(v)]?.level ?? ''}
          min={0}
          max={last}
          step={1}
          marks
          // A single rung is all there is to choose: it shows, and nothing moves.
          disabled={rungs.length < 2}
          value={shown}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => rungs[Math.round(v)]?.level ?? ''}
          onChange={(_event, next) => {
            const v = Array.isArray(next) ? (next[0] ?? 0) : next;
            setPosition(v);
            const rung = rungs[Math.round(v)];
            if (rung) onChanged(rung.index);
          }}
          sx={{ color: white, mt: '32px' }}
        />
      )}
    </Box>
  );
}
