import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import { observer } from 'mobx-react-lite';
import { type ClassOf, find, inOwnerZone, isRegistered, type PutOptions, put, remove } from 'platform/state/locator';
import { navigation, type Route } from 'platform/state/navigation';
import { type SnackbarEdge, type SnackbarEntry, snackbars } from 'platform/state/snackbar';
import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

const RouteContext = createContext<Route | null>(null);

/** The route whose view contains the calling component; null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Registers the controller once per mounted component and returns the held instance (an earlier
 * registration of the same class and tag wins). It belongs to the enclosing route unless permanent.
 */
export function usePut<T extends object>(factory: () => T, options?: PutOptions): T {
  const route = useRoute();
  const [instance] = useState(() => inOwnerZone(route?.id ?? null, () => put(factory(), options)));
  return instance;
}

/**
 * Like `usePut`, for a screen whose controller lives only while it is shown: when the component unmounts,
 * the controller it registered is removed (and closed). One that was registered already is used and left.
 */
export function usePutWhileMounted<T extends object>(factory: () => T, options?: PutOptions): T {
  const route = useRoute();
  const [held] = useState(() => {
    let made: T | null = null;
    const instance = inOwnerZone(route?.id ?? null, () => {
      made = factory();
      return put(made, options);
    });
    return { instance, registeredHere: instance === made };
  });
  useEffect(
    () => () => {
      if (!held.registeredHere) return;
      const cls = held.instance.constructor as ClassOf<T>;
      if (isRegistered(cls, options?.tag) && find(cls, options?.tag) === held.instance) remove(cls, options?.tag);
    },
    [held, options?.tag],
  );
  return held.instance;
}

/** The registered instance, looked up once per mounted component; throws when none is registered. */
export function useFind<T extends object>(cls: ClassOf<T>, tag?: string): T {
  return useScope(() => find(cls, tag));
}

/** A scope's controller from its finder, looked up once per mounted component. */
export function useScope<T>(finder: () => T): T {
  const [instance] = useState(finder);
  return instance;
}

export interface AppRootProps {
  /** Opened when the stack is still empty as the root mounts. */
  home?: () => ReactNode;
  homeName?: string | null;
}

const outerStyle: CSSProperties = { position: 'fixed', inset: 0, display: 'flex', justifyContent: 'center' };
// A phone-sized portrait column: the whole width on a phone, centred on a wide screen.
const columnStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: 430,
  height: '100%',
  overflow: 'hidden',
};

/** Renders the navigation stack (top page plus the dialogs and sheets above it) and the snackbar layer. */
export function AppRoot({ home, homeName = null }: AppRootProps): ReactElement {
  useState(() => {
    if (home && navigation.stack.length === 0) navigation.offAll(home, { name: homeName, transition: 'none' });
    return null;
  });
  useEffect(() => navigation.attachBrowserBack(window), []);
  return (
    <div style={outerStyle}>
      <div style={columnStyle} data-testid="app-root">
        <RouteLayers />
        <SnackbarLayer />
      </div>
    </div>
  );
}

const RouteLayers = observer(function RouteLayers() {
  const { stack, leaving } = navigation;
  const topPage = navigation.currentPage;
  const firstVisible = topPage ? stack.indexOf(topPage) : 0;
  // One keyed list: a route that moves from the stack to the leaving routes keeps its mounted view (and
  // its state) for the exit transition, instead of being mounted afresh and registering anew.
  return [
    ...stack.map((route, index) => (
      <RouteLayer key={route.id} route={route} hidden={index < firstVisible} leaving={false} />
    )),
    ...leaving.map((route) => <RouteLayer key={route.id} route={route} hidden={false} leaving />),
  ];
});

// Each route paints as one layer over the ones below: a raised part of a page (a field's floating label) stays
// under the sheet or dialog opened over it.
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
const barrierStyle: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' };
const safeArea: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const dialogFrameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const sheetFrameStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' };
const surfaceStyle: CSSProperties = { pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' };

interface RouteLayerProps {
  route: Route;
  /** Covered by a page above it: kept mounted so that its state survives, but not shown. */
  hidden: boolean;
  leaving: boolean;
}

// Pages below the top one stay mounted, as on a phone, so that their local state and scroll
// position are still there when the user comes back.
function RouteLayer({ route, hidden, leaving }: RouteLayerProps): ReactElement {
  const timeout = route.transition === 'none' ? 0 : route.durationMs;
  const style: CSSProperties = {
    ...layerStyle,
    // A part of the covered screen that sets itself visible (an open menu) escapes `visibility`, not opacity.
    visibility: hidden ? 'hidden' : undefined,
    opacity: hidden ? 0 : undefined,
    pointerEvents: hidden || leaving ? 'none' : undefined,
  };
  return (
    <RouteContext.Provider value={route}>
      <div style={style} aria-hidden={hidden || leaving || undefined} inert={hidden || leaving}>
        {route.kind === 'page' ? (
          <Fade in={!leaving} appear timeout={timeout}>
            <div style={pageStyle}>{route.content}</div>
          </Fade>
        ) : (
          <OverlayFrame route={route} leaving={leaving} timeout={timeout} />
        )}
      </div>
    </RouteContext.Provider>
  );
}

function OverlayFrame({ route, leaving, timeout }: { route: Route; leaving: boolean; timeout: number }): ReactElement {
  // `data-shown` turns true once the opening has ended, so that a test can measure the overlay where it rests.
  // It is written on the element, not kept in state: a render of the frame then would disturb its content.
  const surfaceRef = useRef<HTMLDivElement>(null);
  const shown = (value: boolean) => () => {
    if (surfaceRef.current) surfaceRef.current.dataset.shown = String(value);
  };
  const onBarrier = () => {
    if (route.dismissible) navigation.removeRoute(route);
  };
  const surface = (
    <div style={surfaceStyle} role="dialog" aria-modal="true" data-shown="false" ref={surfaceRef}>
      {route.content}
    </div>
  );
  const frameStyle = route.kind === 'sheet' ? sheetFrameStyle : dialogFrameStyle;
  return (
    <>
      <Fade in={!leaving} appear timeout={timeout}>
        <div style={barrierStyle} data-testid="route-barrier" onClick={onBarrier} aria-hidden="true" />
      </Fade>
      {route.transition === 'slide-up' ? (
        <Slide in={!leaving} appear direction="up" timeout={timeout} onEntered={shown(true)} onExit={shown(false)}>
          <div style={frameStyle}>{surface}</div>
        </Slide>
      ) : (
        <Fade in={!leaving} appear timeout={timeout} onEntered={shown(true)} onExit={shown(false)}>
          <div style={{ ...frameStyle, ...(route.useSafeArea ? safeArea : undefined) }}>{surface}</div>
        </Fade>
      )}
    </>
  );
}

const snackbarLayerStyle: Record<SnackbarEdge, CSSProperties> = {
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 'env(safe-area-inset-bottom)',
    pointerEvents: 'none',
  },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingTop: 'env(safe-area-inset-top)',
    pointerEvents: 'none',
  },
};
const swipeDismissPx = 32;
const tapSlopPx = 6;

const SnackbarLayer = observer(function SnackbarLayer() {
  const entry = snackbars.current;
  return entry ? <SnackbarView key={entry.id} entry={entry} /> : null;
});

const SnackbarView = observer(function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const [entered, setEntered] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);

  // The first frame must be laid out off-screen, or the slide-in has nothing to start from.
  useLayoutEffect(() => {
    ref.current?.getBoundingClientRect();
    setEntered(true);
  }, []);

  const out = !entered || entry.phase === 'leaving';
  const ms = entry.phase === 'leaving' ? entry.exitMs : entry.enterMs;
  // Positive towards the edge it came from: it follows a swipe that way only.
  const towardsEdge = entry.edge === 'top' ? -1 : 1;
  const style: CSSProperties = {
    pointerEvents: 'auto',
    touchAction: 'none',
    transform: out
      ? `translateY(calc(${towardsEdge} * (100% + 24px)))`
      : `translateY(${towardsEdge * Math.max(0, towardsEdge * (drag ?? 0))}px)`,
    transition: drag === null ? `transform ${ms}ms ${entry.easing}` : 'none',
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
    setDrag(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const moved = event.clientY - dragStart.current;
    // Held only once it moves: a capture from the first touch would take a tap's click from what was tapped.
    if (Math.abs(moved) >= tapSlopPx && !event.currentTarget.hasPointerCapture?.(event.pointerId))
      event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(moved);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const distance = towardsEdge * (event.clientY - dragStart.current);
    dragStart.current = null;
    setDrag(null);
    if (distance >= swipeDismissPx) snackbars.close(entry.id);
  };

  return (
    <div style={snackbarLayerStyle[entry.edge]}>
      <div
        ref={ref}
        style={style}
        role="status"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {entry.content}
      </div>
    </div>
  );
});
