import { type PointerEvent, useEffect, useRef, useState } from 'react';

const SWIPE_SLOP = 8;

/**
 * The angle of a model turned by horizontal swipes: one pixel of drag turns it one degree; on release it
 * coasts at a fifth of the release speed (pixels per second) under friction, `drag` being the share of the
 * speed left after one second. `onSwipeEnd` runs once per swipe, however far it turned.
 */
export function useSpin(drag: number, onSwipeEnd?: () => void) {
  const [angle, setAngle] = useState(0);
  const value = useRef(0);
  const frame = useRef<number | null>(null);
  const last = useRef<{ x: number; t: number; v: number; moved: number } | null>(null);
  const ended = useRef(onSwipeEnd);
  ended.current = onSwipeEnd;

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const set = (next: number) => {
    value.current = next;
    setAngle(next);
  };

  const coast = (velocity: number) => {
    const start = value.current;
    const began = performance.now();
    const k = Math.log(drag);
    const step = () => {
      const t = (performance.now() - began) / 1000;
      set(start + (velocity * (drag ** t - 1)) / k);
      if (Math.abs(velocity * drag ** t) > 1 && t < 10) frame.current = requestAnimationFrame(step);
      else frame.current = null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      stop();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      last.current = { x: e.clientX, t: e.timeStamp, v: 0, moved: 0 };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const held = last.current;
      if (!held) return;
      const dx = e.clientX - held.x;
      const dt = Math.max(1, e.timeStamp - held.t);
      last.current = { x: e.clientX, t: e.timeStamp, v: (dx / dt) * 1000, moved: held.moved + Math.abs(dx) };
      stop();
      set(value.current + dx);
    },
    onPointerUp: () => {
      const held = last.current;
      last.current = null;
      // A touch that did not travel is no swipe.
      if (!held || held.moved < SWIPE_SLOP) return;
      if (held.v !== 0) coast(held.v / 5);
      ended.current?.();
    },
  };
  return { angle, handlers: { ...handlers, onPointerCancel: handlers.onPointerUp } };
}

/** A flag that is true while the component is mounted, for steps that finish later. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
