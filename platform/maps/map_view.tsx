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
  /** A picture drawn in place of the pin. */
  icon?: MarkerIcon;
  /** Markers with a higher value are drawn over those with a lower one; 0 by default. */
  zIndex?: number;
  /** 0 to 1; 1 by default. */
  opacity?: number;
  /** Degrees clockwise. */
  rotation?: number;
}

export interface MarkerIcon {
  /** PNG bytes. */
  png: Uint8Array;
  /** Picture pixels per screen pixel: a picture taken at 3x passes 3 to keep its laid-out size. 1 by default. */
  pixelRatio?: number;
}

/** A circle on the ground, under every marker. */
export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  /** CSS colours. */
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  /** Circles with a higher value are drawn over those with a lower one. */
  zIndex?: number;
}

/**
 * One rule of a map style in the usual map-style JSON form. This map has no tiles of its own: only the
 * colour of the rule without a feature type on "geometry" is used, as the base colour under a faint grid.
 */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Readonly<Record<string, string | number | boolean>>[];
}

/** What a shown map lets its owner do once it exists. */
export interface MapController {
  /** Moves the camera smoothly; parts not given stay as they are. */
  animateCamera(camera: Partial<MapCamera>, durationMs?: number): void;
  /** Where the camera is now. */
  getCamera(): MapCamera;
  /** The map stops answering; later calls do nothing. */
  dispose(): void;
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
  circles?: readonly MapCircle[];
  /** A tap on the map outside the markers, with the point tapped. */
  onTap?: (point: LatLng) => void;
  /** Every camera change, by gesture or animation. */
  onCameraMove?: (camera: MapCamera) => void;
  /** Once, when the map has been made. */
  onCreated?: (controller: MapController) => void;
  styleRules?: readonly MapStyleRule[];
  /** The address template of the raster tiles ("…/{z}/{x}/{y}.png"); without one a plain grid is drawn. */
  tiles?: string;
  className?: string;
}

/** The base colour named by a style: its colour rule with no feature type on "geometry", if any. */
export function styleBaseColor(rules: readonly MapStyleRule[] | undefined): string | null {
  for (const rule of rules ?? []) {
    if (rule.featureType !== undefined || rule.elementType !== 'geometry') continue;
    for (const styler of rule.stylers) if (typeof styler.color === 'string') return styler.color;
  }
  return null;
}

/** A closed ring of points `radius` metres around `center`, for drawing a circle on the ground. */
export function circleRing(center: LatLng, radius: number, points = 64): [number, number][] {
  const metresPerDegree = 111_320;
  const dLat = radius / metresPerDegree;
  const dLng = radius / (metresPerDegree * Math.max(Math.cos((center.latitude * Math.PI) / 180), 1e-6));
  const ring: [number, number][] = [];
  for (let i = 0; i <= points; i++) {
    const a = (2 * Math.PI * (i % points)) / points;
    ring.push([center.longitude + dLng * Math.cos(a), center.latitude + dLat * Math.sin(a)]);
  }
  return ring;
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
