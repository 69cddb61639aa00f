import { whenIdle } from 'platform/state/idle';
import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';

export interface LottieAnimationProps {
  /** Address of the animation file, such as `assets/animations/email.json` below the app's base. */
  src: string;
  height?: number;
  width?: number;
  loop?: boolean;
  style?: CSSProperties;
  /**
   * Played on demand instead of at once: each time the count grows the animation starts again from its
   * first frame and plays once. A count that grows before the file has loaded plays nothing.
   */
  playCount?: number;
  /** 1 is the recorded speed. */
  speed?: number;
  /** Told when a play on demand starts (true) and when it ends (false). */
  onPlaying?: (playing: boolean) => void;
}

interface Player {
  goToAndPlay(frame: number, isFrame?: boolean): void;
  destroy(): void;
}

/** Plays a Lottie file; the player is loaded only when the first animation is shown (or can be played). */
export function LottieAnimation({
  src,
  height,
  width,
  loop = true,
  style,
  playCount,
  speed = 1,
  onPlaying,
}: LottieAnimationProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const player = useRef<Player | null>(null);
  const played = useRef(playCount ?? 0);
  const playing = useRef(onPlaying);
  playing.current = onPlaying;
  const onDemand = playCount !== undefined;
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    // A player on demand has nothing to show before its first play: it loads once the screen around it is
    // shown and the phone is idle, not as part of that screen.
    (onDemand ? whenIdle() : Promise.resolve())
      .then(() => import('lottie-web/build/player/lottie_light'))
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: onDemand ? false : loop,
          autoplay: !onDemand,
          path: src,
        });
        animation.setSpeed(speed);
        if (onDemand) {
          animation.addEventListener('DOMLoaded', () => {
            if (!cancelled) player.current = animation;
          });
          animation.addEventListener('complete', () => playing.current?.(false));
        }
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the space stays empty; the screen around it works on.
      });
    return () => {
      cancelled = true;
      player.current = null;
      destroy?.();
    };
  }, [src, loop, onDemand, speed]);
  useEffect(() => {
    if (playCount === undefined || playCount <= played.current) return;
    played.current = playCount;
    if (player.current === null) return;
    player.current.goToAndPlay(0, true);
    playing.current?.(true);
  }, [playCount]);
  return <div ref={ref} aria-hidden style={{ height, width, ...style }} />;
}
