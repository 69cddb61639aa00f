import { type RefObject, useEffect, useRef } from 'react';

/** At the end of the scroll, and not pulled past it. */
export function atScrollEnd(view: HTMLElement): boolean {
  const max = view.scrollHeight - view.clientHeight;
  return view.scrollTop >= max - 1 && view.scrollTop <= max + 1;
}

/** Runs `onEnd` each time the scroll box of `scroll` reaches its end. */
export function useScrollEnd(scroll: RefObject<HTMLElement | null>, onEnd: () => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const view = scroll.current;
    if (!view) return;
    const onScroll = () => {
      if (atScrollEnd(view)) latest.current();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [scroll]);
}
