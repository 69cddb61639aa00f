// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PLModuleDraggableSheet } from './pl_module_draggable_sheet';

const FRAME = 800;

function showSheet() {
  render(
    <div>
      <PLModuleDraggableSheet minFraction={0.35} header={<p>strip</p>}>
        <p>body</p>
      </PLModuleDraggableSheet>
    </div>,
  );
  const sheet = screen.getByTestId('pl-sheet');
  Object.defineProperty(sheet.parentElement, 'clientHeight', { value: FRAME });
  return { sheet, body: screen.getByTestId('pl-sheet-body') };
}

/** One drag through the given finger positions; `still` ends it with a pause, so it does not fling. */
function drag(sheet: HTMLElement, ys: number[], still: boolean) {
  fireEvent.pointerDown(sheet, { clientY: ys[0], pointerId: 1 });
  for (const y of ys.slice(1)) fireEvent.pointerMove(sheet, { clientY: y, pointerId: 1 });
  if (still) fireEvent.pointerMove(sheet, { clientY: ys.at(-1), pointerId: 1 });
  fireEvent.pointerUp(sheet, { clientY: ys.at(-1), pointerId: 1 });
}

describe('PLModuleDraggableSheet', () => {
  it.each([
    ['a short slow drag up falls back', [600, 500], true, 'min'],
    ['a slow drag past half way snaps full', [600, 200], true, 'full'],
    ['a quick flick up goes full', [600, 560], false, 'full'],
  ])('%s', (_case, ys, still, extent) => {
    const { sheet } = showSheet();
    expect(sheet.getAttribute('data-extent')).toBe('min');
    drag(sheet, ys, still);
    expect(sheet.getAttribute('data-extent')).toBe(extent);
  });

  it('grows first and scrolls the body with the rest of the drag, and scrolls back before it shrinks', () => {
    const { sheet, body } = showSheet();
    // 0.65 of 800 px grows the sheet to full; the 100 px beyond scroll the body.
    drag(sheet, [700, 600, 80], true);
    expect([sheet.getAttribute('data-extent'), body.scrollTop]).toEqual(['full', 100]);
    // Down 150: the body back to its top, then the sheet 50 px down, which snaps full again.
    drag(sheet, [100, 250], true);
    expect([sheet.getAttribute('data-extent'), body.scrollTop, sheet.style.height]).toEqual(['full', 0, '100%']);
    drag(sheet, [100, 700], true);
    expect(sheet.getAttribute('data-extent')).toBe('min');
  });
});
