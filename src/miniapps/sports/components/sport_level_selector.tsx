/*
 * Draws the generic level slider with the name of the current stop above it, and holds the header
 * and the props that the ladder slider shares. Moving the thumb updates local state for the
 * display and reports the number to the parent.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { namedLevelKey } from '../services/helpers';
import { white } from './text_styles';

/** The line above a level control, in capitals. */
export function ControlHeader({ text, testId }: { text: string; testId: string }): ReactElement {
  return (
    <Typography
      data-testid={testId}
      variant="titleLarge"
      component="p"
      sx={{ color: white, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', m: 0 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

export interface LevelControlProps {
  value: number;
  onChanged: (value: number) => void;
}

/** The generic level: six named stops from 0 to 100. */
export function SportLevelSelector({ value, onChanged }: LevelControlProps): ReactElement {
  // The parent's value only seeds the thumb; later changes to it do not move the slider.
  const [current, setCurrent] = useState(value);
  return (
    <Box>
      <ControlHeader testId="level-name" text={tr(namedLevelKey(current))} />
      <Slider
        aria-label={tr('level.title')}
        min={0}
        max={100}
        step={20}
        marks
        value={current}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => Math.round(v).toString()}
        onChange={(_event, next) => {
          // MUI types the new value as a number or an array, the latter for range sliders; this
          // one has a single thumb, so the first entry would do.
          const v = Array.isArray(next) ? (next[0] ?? 0) : next;
          setCurrent(v);
          onChanged(Math.trunc(v));
        }}
        sx={{ color: white }}
      />
    </Box>
  );
}
