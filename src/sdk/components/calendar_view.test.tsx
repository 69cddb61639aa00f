// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CalendarView, formatAfterDrag, movePage, pageDays } from './calendar_view';

/**
 * Local date parts without zero padding and with the month counted from 1, so `new Date(2027, 2,
 * 1)` reads `2027-3-1`.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('the calendar view', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, Date, 'month' | 'twoWeeks' | 'week', string, string, number]>([
    // March 2027 begins on a Monday and ends on a Wednesday.
    ['a month from its Monday', new Date(2027, 2, 17), 'month', '2027-3-1', '2027-4-4', 35],
    ['a month that begins on a Sunday', new Date(2026, 1, 10), 'month', '2026-1-26', '2026-3-1', 35],
    ['two weeks from the Monday', new Date(2027, 2, 17), 'twoWeeks', '2027-3-15', '2027-3-28', 14],
    ['a week across a month', new Date(2027, 2, 31), 'week', '2027-3-29', '2027-4-4', 7],
  ])('pages: %s', (_name, anchor, format, first, last, length) => {
    // February 2026 shows the padding at both ends: the 1st is a Sunday, so the page starts on
    // Monday 26 January, and the 28th is a Saturday, so it ends on 1 March: 6 + 28 + 1 = 35 days.
    const days = pageDays(anchor, format);
    expect([ymd(days[0]), ymd(days[days.length - 1]), days.length]).toEqual([first, last, length]);
  });

  it('turns pages by a month, two weeks or a week, and drags change the format one step', () => {
    // Month pages land on the 1st; keeping day 31 would overflow February into March.
    expect(ymd(movePage(new Date(2027, 0, 31), 'month', 1))).toBe('2027-2-1');
    // 17 March is a Wednesday. The move starts from its Monday, the 15th: 14 days back is the 1st,
    // and 7 days on is the 22nd.
    expect(ymd(movePage(new Date(2027, 2, 17), 'twoWeeks', -1))).toBe('2027-3-1');
    expect(ymd(movePage(new Date(2027, 2, 17), 'week', 1))).toBe('2027-3-22');
    expect(['month', 'twoWeeks', 'week'].map((f) => formatAfterDrag(f as 'week', true))).toEqual([
      'twoWeeks',
      'week',
      'week',
    ]);
    expect(['month', 'twoWeeks', 'week'].map((f) => formatAfterDrag(f as 'week', false))).toEqual([
      'month',
      'month',
      'twoWeeks',
    ]);
  });

  it('hands a tapped day over as midnight UTC; a drag of 7 % of the screen changes the format; pages end with the range', () => {
    const picked = vi.fn();
    // No `initialFormat` is given, so the view opens on two weeks, here 15 to 28 March.
    render(
      <CalendarView
        firstDay={new Date(2027, 2, 1)}
        lastDay={new Date(2027, 2, 31)}
        focusedDay={new Date(2027, 2, 17, 15, 30)}
        isEnabled={(d) => d.getDate() !== 18}
        onDaySelected={picked}
      />,
    );
    const view = screen.getByTestId('calendar-view');
    expect(view.dataset.format).toBe('twoWeeks');
    // The 18th lies within the range, so only `isEnabled` can have disabled it.
    expect(screen.getByRole('button', { name: '18 March 2027' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '17 March 2027' }));
    expect(picked).toHaveBeenCalledWith(new Date(Date.UTC(2027, 2, 17)));

    // Rounded up so that a full step reaches the threshold while `step - 2` stays below it: at a
    // height of 768 the threshold is 53.76, the step 54 and the short move 52.
    const step = Math.ceil(0.07 * window.innerHeight);
    fireEvent.pointerDown(view, { clientX: 100, clientY: 300 });
    fireEvent.pointerMove(view, { clientX: 100, clientY: 300 + step - 2 });
    expect(view.dataset.format).toBe('twoWeeks');
    fireEvent.pointerMove(view, { clientX: 100, clientY: 300 + step });
    expect(view.dataset.format).toBe('month');
    // Each change restarts the drag from the current point. This move covers two steps upwards but
    // changes the format only once, to two weeks; the next one, a single step further, gives the
    // week.
    fireEvent.pointerMove(view, { clientX: 100, clientY: 300 - step });
    fireEvent.pointerMove(view, { clientX: 100, clientY: 300 - 2 * step });
    fireEvent.pointerUp(view, { clientX: 100, clientY: 300 - 2 * step });
    expect(view.dataset.format).toBe('week');
    // Weeks of the 22nd and of the 29th, then the range ends with March.
    const next = screen.getByRole('button', { name: 'next page' });
    // From the week of the 15th, two clicks reach the week of the 29th. A third page would begin
    // on 5 April, after the last day, so the chevron is disabled.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(next.hasAttribute('disabled')).toBe(true);
    // The last week still draws its April days, but they are out of range and cannot be tapped.
    expect(screen.getByRole('button', { name: '4 April 2027' }).hasAttribute('disabled')).toBe(true);
  });
});
