/*
 * Shows the figures of one chosen day and lets the member pick another or upload that day again.
 * The chosen date lives in the fitness controller: the timeline writes it through
 * `updateSelectedDate`, and as an observer this component renders again with the record `dayOf`
 * returns. `busy` is also the controller's, and it locks the upload button while work runs.
 */
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Timer from '@mui/icons-material/Timer';
import WhatshotOutlined from '@mui/icons-material/WhatshotOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { DragLine } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { fitIndex } from '../controllers/fit_index';
import { DateTimeline } from './date_timeline';
import { IconValue, useValueIconColour } from './icon_value';

/**
 * Months count from 0, so this is 1 January 2022, the earliest day the timeline offers.
 */
const FIRST_DAY = new Date(2022, 0, 1);

/** One uploaded day, chosen on a timeline, with the button that uploads it again. */
export const FitIndexDataCalendar = observer(function FitIndexDataCalendar(): ReactElement {
  const details = fitIndex();
  const colour = useValueIconColour();
  // Looked up on each render, so a changed date or newly arrived records show at once. A day
  // without a record still yields an object, with zeros in its figures.
  const day = details.dayOf(details.selectedDate);
  const icon = { fontSize: 36, color: colour };
  // Calories lose their fraction (99.9 shows 99), and the distance is divided by 1000 to give
  // kilometres (4567 shows 4.57). `updateSelectedDate` is handed over as a bare function, so it
  // must work without being called on the controller. The spinner's thickness is measured on a
  // 44-unit drawing scaled to 12 px, so 2 * (44 / 12) gives a 2 px stroke.
  return (
    <Box
      data-testid="fit-calendar"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pb: '24px' }}
    >
      <DragLine top={12} />
      <Box sx={{ height: 12 }} />
      <Typography variant="headlineSmall" sx={{ fontSize: 28, ml: '24px', mb: '20px' }}>
        Fit Index
      </Typography>
      <DateTimeline
        first={FIRST_DAY}
        last={new Date()}
        selected={details.selectedDate}
        onSelect={details.updateSelectedDate}
      />
      <Box sx={{ height: 24 }} />
      <IconValue
        first={{
          icon: <WhatshotOutlined sx={icon} />,
          value: { whole: Math.trunc(day.calories) },
          unit: 'Cal',
          testId: 'fit-calories',
        }}
        second={{
          icon: <ZuvoFont code={Glyph.steps} size={36} color={colour} />,
          value: { whole: day.steps },
          unit: tr('fit_index.data.steps'),
          testId: 'fit-steps',
        }}
      />
      <Box sx={{ height: 24 }} />
      <IconValue
        first={{ icon: <Timer sx={icon} />, value: { whole: day.minutes }, unit: 'min', testId: 'fit-minutes' }}
        second={{
          icon: <LocationOnOutlined sx={icon} />,
          value: { decimal: day.distance / 1000 },
          unit: 'km',
          testId: 'fit-distance',
        }}
      />
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disabled={details.busy}
          onClick={() => void details.reUpdateDay(details.selectedDate)}
          data-testid="fit-update"
        >
          {details.busy ? <CircularProgress size={12} thickness={2 * (44 / 12)} /> : tr('fit_index.reupdate.button')}
        </Button>
      </Box>
    </Box>
  );
});
