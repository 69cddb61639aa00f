import { type RefObject, useEffect, useRef } from 'react';

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20).concat(0.01, 0.02);

/**
 * Reports the fraction (0 to 1) of the element that is on screen, whenever it crosses one of a few steps;
 * nothing is reported where the browser has no intersection observer.
 */
export function useVisibleFraction(target: RefObject<Element | null>, onFraction: (fraction: number) => void): void {
  const handler = useRef(onFraction);
  handler.current = onFraction;
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) handler.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [...new Set(THRESHOLDS)].sort((a, b) => a - b) },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
}
