/*
 * Spins its child through the Web Animations API: an effect starts an endless animation on the
 * wrapper div when `running` turns true, and its cleanup cancels that animation when `running`
 * changes or the component unmounts.
 */
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';

const turnMs = 750;

/** Turns its child clockwise, one turn per 750 ms, while `running`; stopping returns it to upright. */
export function InfiniteRotation({ children, running }: { children: ReactNode; running: boolean }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Where the element has no `animate`, the child simply stays still.
    if (!running || !el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: turnMs,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [running]);
  return (
    <div ref={ref} data-running={running} style={{ display: 'inline-flex' }}>
      {children}
    </div>
  );
}
