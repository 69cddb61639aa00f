import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { dMMMMy, E, MMMMy } from 'src/sdk/services/helpers/extend_date_time';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** From the tallest to the shortest; the format button goes round them in this order. */
const FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];
/** A vertical drag of this share of the screen's height changes the format by one step. */
const DRAG_SHARE = 0.07;
/** A horizontal swipe of at least this many points turns the page. */
const SWIPE = 60;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The Monday of the week of `d`, at local midnight. */
export function mondayOf(d: Date): Date {
  return addDays(midnight(d), -((d.getDay() + 6) % 7));
}

/** The days a page shows, whole weeks from Monday: the weeks of the month, two weeks or one. */
export function pageDays(anchor: Date, format: CalendarFormat): Date[] {
  if (format !== 'month')
    return Array.from({ length: format === 'week' ? 7 : 14 }, (_, i) => addDays(mondayOf(anchor), i));
  const first = mondayOf(new Date(anchor.getFullYear(), anchor.getMonth(), 1));
  const last = addDays(mondayOf(new Date(anchor.getFullYear(), anchor.getMonth() + 1, 0)), 6);
  const days: Date[] = [];
  for (let d = first; d.getTime() <= last.getTime(); d = addDays(d, 1)) days.push(d);
  return days;
}

/** The anchor of the page before (-1) or after (1): the first of a month, or the Monday of a week. */
export function movePage(anchor: Date, format: CalendarFormat, direction: -1 | 1): Date {
  if (format === 'month') return new Date(anchor.getFullYear(), anchor.getMonth() + direction, 1);
  return addDays(mondayOf(anchor), direction * (format === 'week' ? 7 : 14));
}

/** Dragging up shows less (month, two weeks, week), dragging down more; the ends stay. */
export function formatAfterDrag(format: CalendarFormat, upwards: boolean): CalendarFormat {
  const at = FORMATS.indexOf(format) + (upwards ? 1 : -1);
  return FORMATS[Math.min(FORMATS.length - 1, Math.max(0, at))];
}

/** The calendar hands a day over as midnight UTC of its date, whatever the phone's time zone. */
export function calendarDay(d: Date): Date {
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
}

export interface CalendarViewProps {
  /** The first and last days that can be shown, in local time. */
  firstDay: Date;
  lastDay: Date;
  /** The day whose page is shown; a new date here brings its page back. */
  focusedDay: Date;
  initialFormat?: CalendarFormat;
  /** Days are given at local midnight. Without it every day in range is enabled. */
  isEnabled?: (day: Date) => boolean;
  isSelected?: (day: Date) => boolean;
  /** Drawn under the day's number. */
  markers?: (day: Date) => ReactNode;
  /** A tap on an enabled day, handed over as midnight UTC of its date. */
  onDaySelected?: (day: Date) => void;
  /** The page turned (a swipe or a chevron): the first day of the new page within range. */
  onPageChanged?: (focusedDay: Date) => void;
}

/**
 * A calendar of month, two-week or week pages with Monday first: a format button and a vertical drag change
 * the format, chevrons and horizontal swipes turn the page; days are enabled, selected and marked by the caller.
 */
export const CalendarView = observer(function CalendarView({
  firstDay,
  lastDay,
  focusedDay,
  initialFormat = 'twoWeeks',
  isEnabled = () => true,
  isSelected = () => false,
  markers,
  onDaySelected,
  onPageChanged,
}: CalendarViewProps): ReactElement {
  const theme = useTheme();
  const texts = toolkitTexts();
  const [format, setFormat] = useState<CalendarFormat>(initialFormat);
  const [anchor, setAnchor] = useState(() => midnight(focusedDay));
  const [focusKey, setFocusKey] = useState(() => midnight(focusedDay).getTime());
  const drag = useRef<{ x: number; y: number; changed: boolean } | null>(null);

  const focus = midnight(focusedDay);
  if (focus.getTime() !== focusKey) {
    setFocusKey(focus.getTime());
    setAnchor(focus);
  }

  const first = midnight(firstDay);
  const last = midnight(lastDay);
  const days = pageDays(anchor, format);
  const inRange = (d: Date) => d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
  const canTurn = (direction: -1 | 1) => {
    const next = pageDays(movePage(anchor, format, direction), format);
    return direction < 0 ? next[next.length - 1].getTime() >= first.getTime() : next[0].getTime() <= last.getTime();
  };
  const turn = (direction: -1 | 1) => {
    if (!canTurn(direction)) return;
    const next = movePage(anchor, format, direction);
    setAnchor(next);
    const shown = pageDays(next, format).filter((d) => format !== 'month' || d.getMonth() === next.getMonth());
    onPageChanged?.(shown.find(inRange) ?? (next.getTime() < first.getTime() ? first : last));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, changed: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dy = event.clientY - start.y;
    if (Math.abs(dy) < DRAG_SHARE * window.innerHeight) return;
    setFormat((f) => formatAfterDrag(f, dy < 0));
    drag.current = { x: event.clientX, y: event.clientY, changed: true };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.changed) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > 2 * Math.abs(event.clientY - start.y)) turn(dx < 0 ? 1 : -1);
  };

  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  const primary = theme.palette.primary.main;
  const today = midnight(new Date());
  const formatLabel = { month: texts.month, twoWeeks: texts.twoWeeks, week: texts.week }[format];
  const nextFormat = FORMATS[(FORMATS.indexOf(format) + 1) % FORMATS.length];

  return (
    <Box
      data-testid="calendar-view"
      data-format={format}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      sx={{ touchAction: 'none', userSelect: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', py: '8px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ flex: 1, textAlign: 'left', pl: '8px' }}>
          {MMMMy(anchor)}
        </Typography>
        <ButtonBase
          onClick={() => setFormat(nextFormat)}
          sx={{ border: '1px solid #000000', borderRadius: '12px', px: '10px', py: '4px' }}
        >
          <Typography variant="labelLarge">{formatLabel}</Typography>
        </ButtonBase>
        <IconButton aria-label={texts.previousPage} disabled={!canTurn(-1)} onClick={() => turn(-1)}>
          <ZuvoFont code={Glyph.chevronBack} size={20} color={onBackground} />
        </IconButton>
        <IconButton aria-label={texts.nextPage} disabled={!canTurn(1)} onClick={() => turn(1)}>
          <ZuvoFont code={Glyph.chevronForward} size={20} color={onBackground} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '8px' }}>
        {days.slice(0, 7).map((d) => (
          <Typography key={`h${d.getDay()}`} variant="labelLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {E(d).charAt(0).toUpperCase()}
          </Typography>
        ))}
        {days.map((d) => {
          if (format === 'month' && d.getMonth() !== anchor.getMonth()) return <Box key={d.getTime()} />;
          const enabled = inRange(d) && isEnabled(d);
          const selected = isSelected(d);
          const isToday = sameDate(d, today);
          let background = 'transparent';
          if (selected) background = primary;
          else if (isToday) background = alpha(primary, 0.3);
          return (
            <Box key={d.getTime()} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <ButtonBase
                aria-label={dMMMMy(d)}
                aria-pressed={selected}
                disabled={!enabled}
                onClick={() => onDaySelected?.(calendarDay(d))}
                sx={{ width: 36, height: 36, borderRadius: '50%', backgroundColor: background }}
              >
                <Typography
                  variant="bodyMedium"
                  sx={{
                    color: selected ? theme.palette.primary.contrastText : alpha(onBackground, enabled ? 1 : 0.3),
                  }}
                >
                  {d.getDate()}
                </Typography>
              </ButtonBase>
              <Box sx={{ minHeight: 6, width: '100%' }}>{markers?.(d)}</Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
