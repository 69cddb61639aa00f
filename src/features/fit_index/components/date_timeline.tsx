/*
 * Renders a sideways strip of days with one fixed-width cell per day, creating cells just for the
 * visible part and a margin around it. Scroll events store offset and width in state, and each
 * render turns these into a range of day indexes counted from the first day's midnight. Cells are
 * placed by index inside a div as wide as the whole range, so position and index convert through
 * `ITEM`. The chosen day belongs to the caller: a tap sends a date out and the highlight comes
 * back through `selected`.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { memo, type ReactElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { userLang } from 'src/sdk/services/helpers/user_lang';

/**
 * Width of a day in pixels, including the button's 4 px margin on either side. Cell placement, the
 * opening scroll and the drawn range all depend on it.
 */
const ITEM = 56;

export interface DateTimelineProps {
  first: Date;
  last: Date;
  selected: Date;
  onSelect: (date: Date) => void;
}

/** Days drawn beyond each edge of the visible part of the row. */
const OVERSCAN = 8;

/** A row of days to scroll sideways, from `first` to `last`; it opens on the selected day. Only the days in view are drawn. */
export function DateTimeline({ first, last, selected, onSelect }: DateTimelineProps): ReactElement {
  const theme = useTheme();
  const row = useRef<HTMLDivElement>(null);
  const start = startOfDay(first).getTime();
  // Both ends count: 1 to 3 January differ by 2 days and give 3 cells. A `last` before `first`
  // gives 0, an empty row.
  const count = Math.max(0, differenceInCalendarDays(last, start) + 1);
  // Compares calendar days, so the time of day in `selected` does not matter. A date outside the
  // range matches no cell and highlights nothing.
  const selectedIndex = differenceInCalendarDays(selected, start);
  // A guess for the first render, before the row can be measured: 390 px wide, with the selected
  // day as the fourth cell.
  const [view, setView] = useState({ left: Math.max(0, (selectedIndex - 3) * ITEM), width: 390 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: it opens on the selected day once
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // Centres the selected cell: index 100 in a 390 px row gives 100.5 * 56 - 195 = 5433. The
    // browser limits the offset to the scrollable range, so the next line reads it back. Choosing
    // another day later moves the highlight and leaves the scroll position alone.
    el.scrollLeft = Math.max(0, (selectedIndex + 0.5) * ITEM - el.clientWidth / 2);
    setView({ left: el.scrollLeft, width: el.clientWidth || 390 });
  }, []);
  const lang = userLang() || 'en';
  const formats = useMemo(
    () => ({
      month: new Intl.DateTimeFormat(lang, { month: 'short' }),
      weekday: new Intl.DateTimeFormat(lang, { weekday: 'short' }),
      full: new Intl.DateTimeFormat(lang, { dateStyle: 'long' }),
    }),
    [lang],
  );
  const colours = useMemo(
    () => ({
      primary: theme.palette.primary.main,
      onPrimary: theme.palette.primary.contrastText,
      background: theme.palette.background.default,
      onBackground: theme.palette.text.primary,
    }),
    [theme],
  );
  // With an offset of 5600 and a width of 390, `from` is 100 - 8 = 92 and `to` is 107 + 8 = 115,
  // so days 92 to 114 are drawn. Both are clamped to the row's ends.
  const from = Math.max(0, Math.floor(view.left / ITEM) - OVERSCAN);
  const to = Math.min(count, Math.ceil((view.left + view.width) / ITEM) + OVERSCAN);
  const cells: ReactElement[] = [];
  for (let i = from; i < to; i++) {
    // Steps by calendar day, which stays on local midnight across clock changes; adding 24-hour
    // blocks would drift by an hour.
    const day = addDays(start, i);
    cells.push(
      <div key={i} style={{ position: 'absolute', left: i * ITEM, top: 0, bottom: 0, width: ITEM, display: 'flex' }}>
        <DayCell day={day} selected={i === selectedIndex} onSelect={onSelect} formats={formats} colours={colours} />
      </div>,
    );
  }
  return (
    <Box
      ref={row}
      data-testid="fit-date-timeline"
      onScroll={(e) => {
        // Moves the drawn range along with the scroll. A width of 0, as in a DOM without layout,
        // falls back to 390 so that cells still appear.
        const el = e.currentTarget;
        setView({ left: el.scrollLeft, width: el.clientWidth || 390 });
      }}
      sx={{ overflowX: 'auto', px: '8px' }}
    >
      <div style={{ position: 'relative', width: count * ITEM, height: 72 }}>{cells}</div>
    </Box>
  );
}

interface DayCellProps {
  day: Date;
  selected: boolean;
  onSelect: (date: Date) => void;
  /**
   * Built by the row once per language and shared by its cells, which spares each cell creating
   * its own formatters.
   */
  formats: Record<'month' | 'weekday' | 'full', Intl.DateTimeFormat>;
  colours: Record<'primary' | 'onPrimary' | 'background' | 'onBackground', string>;
}

// Plain, memoised buttons: the row holds every day since the first one, years of them.
const DayCell = memo(function DayCell({ day, selected, onSelect, formats, colours }: DayCellProps): ReactElement {
  // Only days that have begun can be chosen: today is one of them.
  const open = day.getTime() < Date.now();
  return (
    <button
      type="button"
      disabled={!open}
      aria-pressed={selected}
      aria-label={formats.full.format(day)}
      data-testid={`fit-day-${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`}
      onClick={() => onSelect(day)}
      style={{
        flex: 1,
        margin: '0 4px',
        padding: '8px 0',
        border: 'none',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        font: 'inherit',
        backgroundColor: selected ? colours.primary : colours.background,
        color: selected ? colours.onPrimary : colours.onBackground,
      }}
    >
      <span style={{ fontSize: 11 }}>{formats.month.format(day)}</span>
      <span style={{ fontSize: 22, lineHeight: '28px' }}>{day.getDate()}</span>
      <span style={{ fontSize: 11 }}>{formats.weekday.format(day)}</span>
    </button>
  );
});
