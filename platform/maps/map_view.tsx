import { lazy, type ReactElement, Suspense } from 'react';

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees away from looking straight down. */
  tilt: number;
}

export interface MapMarker {
  /** Unique among the map's markers; also the marker's accessible name. */
  id: string;
  position: LatLng;
  /** The pin's hue, 0 to 360; the default pin's blue when absent. */
  hue?: number;
  /** Which point of the pin stands on the position, as fractions of its width and height: bottom centre by default. */
  anchor?: { x: number; y: number };
  onTap?: () => void;
}

export interface MapGestures {
  /** Moving the map by dragging. */
  scroll: boolean;
  rotate: boolean;
  tilt: boolean;
  /** Zooming by pinching, double tap and wheel. */
  zoom: boolean;
}

export interface MapViewProps {
  camera: MapCamera;
  markers?: readonly MapMarker[];
  zoomButtons?: boolean;
  compass?: boolean;
  gestures?: Partial<MapGestures>;
  /** A tap on the map outside the markers, with the point tapped. */
  onTap?: (point: LatLng) => void;
  /** The address template of the raster tiles ("…/{z}/{x}/{y}.png"); without one a plain grid is drawn. */
  tiles?: string;
  className?: string;
}

export const DEFAULT_GESTURES: MapGestures = { scroll: true, rotate: true, tilt: true, zoom: true };

/** The tile address template of this build (`VITE_MAP_TILES`), or "" when the build has none. */
export function mapTilesSetting(): string {
  const value: unknown = import.meta.env.VITE_MAP_TILES;
  return typeof value === 'string' ? value : '';
}

// The drawing library is large: it loads with the first map shown, never with the screens around it.
const DrawnMap = lazy(() => import('./drawn_map').then((m) => ({ default: m.DrawnMap })));

/** A map, drawn once its code is here; its box stays empty until then. */
export function MapView(props: MapViewProps): ReactElement {
  return (
    <Suspense fallback={<div className={props.className} data-testid="map-loading" />}>
      <DrawnMap {...props} />
    </Suspense>
  );
}
