import Box from '@mui/material/Box';
import { type PointerEvent, type ReactElement, type ReactNode, useRef, useState, type WheelEvent } from 'react';

export interface PLModuleDraggableSheetProps {
  /** The smallest and first share of the frame's height that the sheet takes. */
  minFraction: number;
  /** Stays at the top edge of the sheet. */
  header: ReactNode;
  /** The sheet's body: it scrolls with the drag once the sheet is full. */
  children: ReactNode;
}

// A release faster than this (in px per ms) carries the sheet on in the drag's direction.
const flingSpeed = 0.3;

/**
 * A sheet along the bottom of its frame that the member drags between its smallest share and the frame's
 * full height, snapping to one of the two when let go. One drag moves the sheet first and then its body:
 * up, the sheet grows until full and the body scrolls on; down, the body scrolls back to its top and the
 * sheet then shrinks.
 */
export function PLModuleDraggableSheet({ minFraction, header, children }: PLModuleDraggableSheetProps): ReactElement {
  const sheetRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [fraction, setFractionState] = useState(minFraction);
  const current = useRef(minFraction);
  const drag = useRef<{ y: number; time: number; speed: number } | null>(null);
  const [dragging, setDragging] = useState(false);

  const setFraction = (value: number) => {
    current.current = value;
    setFractionState(value);
  };
  const frameHeight = () => sheetRef.current?.parentElement?.clientHeight ?? 0;

  /** Moves sheet and body by `dy` pixels of finger travel (negative: up). */
  const moveBy = (dy: number) => {
    const height = frameHeight();
    const body = scroller.current;
    if (height <= 0 || body === null) return;
    let next = current.current;
    if (dy < 0) {
      const grow = Math.min(-dy, (1 - next) * height);
      next += grow / height;
      body.scrollTop += -dy - grow;
    } else {
      const scrolled = Math.min(dy, body.scrollTop);
      body.scrollTop -= scrolled;
      next = Math.max(minFraction, next - (dy - scrolled) / height);
    }
    setFraction(next);
  };

  const snap = (speed: number) => {
    const f = current.current;
    if (speed < -flingSpeed) setFraction(1);
    else if (speed > flingSpeed) setFraction(minFraction);
    else setFraction(f - minFraction < 1 - f ? minFraction : 1);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, time: event.timeStamp, speed: 0 };
    setDragging(true);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = drag.current;
    if (last === null) return;
    const dy = event.clientY - last.y;
    const elapsed = Math.max(1, event.timeStamp - last.time);
    drag.current = { y: event.clientY, time: event.timeStamp, speed: dy / elapsed };
    moveBy(dy);
  };
  const onPointerEnd = () => {
    const last = drag.current;
    if (last === null) return;
    drag.current = null;
    setDragging(false);
    snap(last.speed);
  };
  // A wheel moves the sheet all the way at once; once full, it scrolls the body.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const body = scroller.current;
    if (body === null) return;
    const f = current.current;
    if (event.deltaY > 0 && f < 1) setFraction(1);
    else if (event.deltaY < 0 && body.scrollTop <= 0 && f > minFraction) setFraction(minFraction);
    else if (f >= 1) body.scrollTop += event.deltaY;
  };

  const extent = fraction >= 1 ? 'full' : fraction <= minFraction ? 'min' : 'between';
  return (
    <Box
      ref={sheetRef}
      data-testid="pl-sheet"
      data-extent={extent}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
        userSelect: dragging ? 'none' : undefined,
        transition: dragging ? 'none' : 'height 200ms ease-out',
      }}
      style={{ height: `${fraction * 100}%` }}
    >
      {header}
      <Box ref={scroller} data-testid="pl-sheet-body" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}
