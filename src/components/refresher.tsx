/*
 * Wraps scrollable content so that pulling it down from the top runs a refresh. Touch and mouse
 * events both feed begin, move and end, which share the starting height in a ref and turn the
 * distance into a progress value. Progress places the logo and shifts the content, while the phase
 * picks the transition. A release at progress 1 or more runs through settling, refreshing and
 * resting; a shorter one is cancelled.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useId, useRef, useState } from 'react';
import { InfiniteRotation } from 'src/components/infinite_rotation';
import { getImg } from 'src/sdk/services/helpers/imgs_routes';

/** Progress of a pull of `distance` over a child `visibleHeight` tall: 1 arms it, 1.5 is the most. */
export function pullProgress(distance: number, visibleHeight: number): number {
  // An area not yet measured has height 0, and dividing by it would give NaN or infinity.
  if (visibleHeight <= 0) return 0;
  // In an area 600 px tall, 100 px arms the pull: 50 px gives 0.5, 150 px or more gives 1.5, and
  // an upward move gives 0.
  return Math.max(0, Math.min(1.5, distance / (visibleHeight / 6)));
}

/**
 * A pull ends in 'cancelled' or 'resting', and the next one may start from there; nothing returns
 * to 'idle'.
 */
type Phase = 'idle' | 'pulling' | 'cancelled' | 'settling' | 'refreshing' | 'resting';

/**
 * The 150ms of 'settling' matches the timeout in end(), so the slide is over when the refresh
 * begins. Change both together.
 */
const phaseMotion: Record<Phase, string> = {
  idle: '0ms',
  pulling: '0ms',
  cancelled: '300ms ease',
  settling: '150ms linear',
  refreshing: '150ms linear',
  resting: '100ms linear',
};

export interface VelmoraRefresherProps {
  /**
   * Must return a promise. A rejection is swallowed and ends the refresh like a success; a promise
   * that never settles leaves the component busy and blocks further pulls.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

// The logo turned grey: each colour output is 0.255 × (R + G + B) of the source, alpha kept.
const greyMatrix = '0.255 0.255 0.255 0 0 0.255 0.255 0.255 0 0 0.255 0.255 0.255 0 0 0 0 0 1 0';

/** Whether the pull starts off the top: the area, or a scrolling part of it under the finger, is scrolled down. */
function scrolledAway(target: EventTarget | null, area: HTMLElement | null): boolean {
  if (area === null) return false;
  // The loop stops below the area itself, whose own scroll position is checked after it.
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return area.scrollTop > 0;
}

/** Pull-to-refresh around scrollable content, with the spinning grey logo. */
export function VelmoraRefresher({ onRefresh, children }: VelmoraRefresherProps): ReactElement {
  // React's ids can contain colons, which are removed because the id is used inside url(#...). It
  // differs per instance, so two refreshers on a page do not share a filter.
  const filterId = `refresher-grey-${useId().replace(/:/g, '')}`;
  const scrollRef = useRef<HTMLDivElement>(null);
  // Null means that no pull is under way, which makes move() and end() ignore events that had no
  // accepted begin().
  const start = useRef<number | null>(null);
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const busy = phase === 'settling' || phase === 'refreshing';

  const begin = (y: number, target: EventTarget | null) => {
    if (busy || scrolledAway(target, scrollRef.current)) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const height = scrollRef.current?.clientHeight ?? 0;
    setProgress(pullProgress(y - start.current, height));
    setPhase('pulling');
  };
  const end = () => {
    if (start.current === null) return;
    // Cleared before anything else, so a second end event for the same pull does nothing.
    start.current = null;
    if (progress < 1) {
      setPhase('cancelled');
      setProgress(0);
      return;
    }
    setPhase('settling');
    // An over-pull slides back to the resting place: from 1.5 to 1 the logo moves from 225 to 150
    // px and the content from 150 to 100 px.
    setProgress(1);
    setTimeout(() => {
      setPhase('refreshing');
      onRefresh()
        .catch(() => {})
        .finally(() => {
          // Runs after success and failure alike, and sends logo and content back to their hidden
          // and unshifted positions.
          setPhase('resting');
          setProgress(0);
        });
    }, 150);
  };

  // No transition during a pull, or the content would lag behind the finger.
  const motion = (prop: string) => (phase === 'pulling' ? 'none' : `${prop} ${phaseMotion[phase]}`);
  const logoStyle: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: progress === 0 ? -100 : 150 * progress,
    marginLeft: -24,
    width: 48,
    height: 48,
    transition: motion('top'),
    zIndex: 2,
    pointerEvents: 'none',
  };

  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY, e.target)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.target)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      data-phase={phase}
    >
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
        <filter id={filterId}>
          <feColorMatrix type="matrix" values={greyMatrix} />
        </filter>
      </svg>
      <div style={logoStyle} data-testid="refresher-logo">
        <InfiniteRotation running={phase === 'refreshing'}>
          <img src={getImg('logo.webp')} alt="" width={48} height={48} style={{ filter: `url(#${filterId})` }} />
        </InfiniteRotation>
      </div>
      <div
        ref={scrollRef}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'none',
          transform: `translateY(${100 * progress}px)`,
          transition: motion('transform'),
        }}
      >
        {children}
      </div>
    </div>
  );
}
