import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';

export interface LottieAnimationProps {
  /** Address of the animation file, such as `assets/animations/email.json` below the app's base. */
  src: string;
  height?: number;
  width?: number;
  loop?: boolean;
  style?: CSSProperties;
}

/** Plays a Lottie file; the player is loaded only when the first animation is shown. */
export function LottieAnimation({ src, height, width, loop = true, style }: LottieAnimationProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, path: src });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the space stays empty; the screen around it works on.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);
  return <div ref={ref} aria-hidden style={{ height, width, ...style }} />;
}
