import { type ReactElement, useEffect, useRef } from 'react';

/** A looping Lottie animation from the app's assets; the player loads only with the screens that show one. */
export function LottieBox({ path, height }: { path: string; height: number }): ReactElement {
  const holder = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = holder.current;
    if (!container) return;
    let stopped = false;
    let destroy: (() => void) | null = null;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path });
        destroy = () => animation.destroy();
      },
      // Without the player the page still works: the space stays empty.
      () => {},
    );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={holder} style={{ height, width: '100%' }} aria-hidden />;
}
