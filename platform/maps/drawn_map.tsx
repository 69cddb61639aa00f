/*
 * Draws the interactive map with MapLibre: raster tiles or a plain grid as the ground, circles as
 * GeoJSON layers above it, and markers as page elements on top. The map object is made in a mount
 * effect and kept in a ref, and later effects copy the camera, circles and markers from the props
 * into it. Circles wait for the map's load event, while the camera and markers do not. The owner
 * steers the map through a controller that stops moving it at unmount.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  type GeoJSONSource,
  type GeoJSONSourceSpecification as GeoJSONSourceOptions,
  type LayerSpecification as MapLayer,
  Map as MapLibreMap,
  type SourceSpecification as MapSource,
  type StyleSpecification as MapStyle,
  Marker,
  NavigationControl,
  type PositionAnchor,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  circleRing,
  DEFAULT_GESTURES,
  type LatLng,
  type MapCamera,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapViewProps,
  mapTilesSetting,
  styleBaseColor,
} from './map_view';

// The library's worker (which draws the grid and the circles) ships as a file of the build, not beside it.
setWorkerUrl(workerUrl);

/**
 * With 60 steps on each side of the centre line, the grid has 121 lines in each direction and
 * reaches 0.06 degrees from its centre.
 */
const GRID_STEP = 0.001;
const GRID_LINES = 60;

/** Lines every GRID_STEP degrees around `centre`: something to see move on a map without tiles. */
function gridAround(centre: LatLng): GeoJSONSourceOptions {
  // Snapping the centre to a multiple of the step keeps the lines on round coordinates: latitude
  // 41.38765 becomes 41.388.
  const lat0 = Math.round(centre.latitude / GRID_STEP) * GRID_STEP;
  const lng0 = Math.round(centre.longitude / GRID_STEP) * GRID_STEP;
  const span = GRID_LINES * GRID_STEP;
  const lines: number[][][] = [];
  for (let i = -GRID_LINES; i <= GRID_LINES; i++) {
    // The Web Mercator projection runs off to infinity at the poles and maps end near 85 degrees,
    // so latitudes are held within that range.
    const lat = Math.max(-85, Math.min(85, lat0 + i * GRID_STEP));
    const lng = lng0 + i * GRID_STEP;
    lines.push([
      [lng0 - span, lat],
      [lng0 + span, lat],
    ]);
    lines.push([
      [lng, Math.max(-85, lat0 - span)],
      [lng, Math.min(85, lat0 + span)],
    ]);
  }
  return {
    type: 'geojson',
    data: { type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: lines } },
  };
}

function styleFor(tiles: string, centre: LatLng, rules: MapViewProps['styleRules']): MapStyle {
  const sources: Record<string, MapSource> = {};
  const base = styleBaseColor(rules);
  const layers: MapLayer[] = [
    { id: 'background', type: 'background', paint: { 'background-color': base ?? '#e8eae6' } },
  ];
  // A base colour from the style rules wins over tiles, since opaque tile pictures would cover the
  // background that shows it.
  if (tiles !== '' && base === null) {
    sources.tiles = { type: 'raster', tiles: [tiles], tileSize: 256 };
    layers.push({ id: 'tiles', type: 'raster', source: 'tiles' });
  } else {
    sources.grid = gridAround(centre);
    const paint =
      base === null
        ? { 'line-color': '#c9ccc5', 'line-width': 1 }
        : { 'line-color': '#ffffff', 'line-opacity': 0.08, 'line-width': 1 };
    layers.push({ id: 'grid', type: 'line', source: 'grid', paint });
  }
  return { version: 8, sources, layers };
}

function cameraOf(map: MapLibreMap): MapCamera {
  const centre = map.getCenter();
  return {
    target: { latitude: centre.lat, longitude: centre.lng },
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

function controllerOf(map: MapLibreMap): MapController {
  let live = true;
  return {
    animateCamera(camera, durationMs = 500) {
      if (!live) return;
      map.easeTo({
        center: camera.target ? [camera.target.longitude, camera.target.latitude] : undefined,
        zoom: camera.zoom,
        bearing: camera.bearing,
        pitch: camera.tilt,
        duration: durationMs,
      });
    },
    getCamera: () => cameraOf(map),
    dispose() {
      live = false;
    },
  };
}

function circlesSource(circles: readonly MapCircle[]): GeoJSONSourceOptions['data'] {
  // Features of one layer are painted in their order in the source, so sorting puts higher values
  // on top; equal ones keep the order given. The copy leaves the caller's readonly array as it
  // was.
  const ordered = [...circles].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
  return {
    type: 'FeatureCollection',
    features: ordered.map((c) => ({
      type: 'Feature',
      properties: { id: c.id, fill: c.fillColor, stroke: c.strokeColor, width: c.strokeWidth },
      geometry: { type: 'Polygon', coordinates: [circleRing(c.center, c.radius)] },
    })),
  };
}

/** The element of one marker: the library's pin, or the marker's own picture. */
function markerElement(m: MapMarker): { element?: HTMLElement; release: () => void } {
  // Without a picture no element is returned, which makes the library build its default pin, and
  // there is nothing to release.
  if (!m.icon) return { release: () => {} };
  const url = URL.createObjectURL(new Blob([m.icon.png as BlobPart], { type: 'image/png' }));
  const img = document.createElement('img');
  const ratio = m.icon.pixelRatio ?? 1;
  img.alt = '';
  img.draggable = false;
  // The natural size is known only after loading. A picture 144 pixels wide with a ratio of 3 is
  // laid out 48 pixels wide.
  img.onload = () => {
    img.style.width = `${img.naturalWidth / ratio}px`;
    img.style.height = `${img.naturalHeight / ratio}px`;
  };
  img.src = url;
  const element = document.createElement('div');
  element.appendChild(img);
  return { element, release: () => URL.revokeObjectURL(url) };
}

/** The nearest of the library's nine anchor points to a point of the pin given in fractions. */
function namedAnchor({ x, y }: { x: number; y: number }): PositionAnchor {
  // Each axis is cut into thirds: the default point (0.5, 1) gives "bottom", (0, 0) gives
  // "top-left", and (0.5, 0.5) matches neither edge and gives "center".
  const row = y < 1 / 3 ? 'top' : y > 2 / 3 ? 'bottom' : '';
  const column = x < 1 / 3 ? 'left' : x > 2 / 3 ? 'right' : '';
  if (row && column) return `${row}-${column}` as PositionAnchor;
  return (row || column || 'center') as PositionAnchor;
}

/** The map drawn with the drawing library; made once per mount, its camera and markers kept in step. */
export function DrawnMap({
  camera,
  markers = [],
  circles = [],
  zoomButtons = false,
  compass = false,
  gestures,
  onTap,
  onCameraMove,
  onCreated,
  styleRules,
  tiles = mapTilesSetting(),
  className,
}: MapViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<MapLibreMap | null>(null);
  const [loaded, setLoaded] = useState(false);
  // The map's listeners are attached once, so they read the callbacks from refs refreshed on every
  // render; captured directly, they would stay those of the first render.
  const tap = useRef(onTap);
  tap.current = onTap;
  const moved = useRef(onCameraMove);
  moved.current = onCameraMove;
  const allowed = { ...DEFAULT_GESTURES, ...gestures };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once; camera and markers follow below
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // Style, tiles, gestures and controls are read here only, so changing those props later has no
    // effect until the component is mounted again.
    const made = new MapLibreMap({
      container,
      style: styleFor(tiles, camera.target, styleRules),
      center: [camera.target.longitude, camera.target.latitude],
      zoom: camera.zoom,
      bearing: camera.bearing,
      pitch: camera.tilt,
      attributionControl: false,
      dragPan: allowed.scroll,
      dragRotate: allowed.rotate,
      touchPitch: allowed.tilt,
      scrollZoom: allowed.zoom,
      doubleClickZoom: allowed.zoom,
      touchZoomRotate: allowed.zoom,
      boxZoom: allowed.zoom,
    });
    if (zoomButtons || compass) made.addControl(new NavigationControl({ showZoom: zoomButtons, showCompass: compass }));
    made.on('click', (e) => tap.current?.({ latitude: e.lngLat.lat, longitude: e.lngLat.lng }));
    made.on('move', () => moved.current?.(cameraOf(made)));
    // Sources and layers can be added only once the style is ready. The circles start empty, and
    // setting `loaded` runs the effect that fills them. The fill layer goes in first so that the
    // outline is drawn over it.
    made.on('load', () => {
      made.addSource('circles', { type: 'geojson', data: circlesSource([]) });
      made.addLayer({
        id: 'circles-fill',
        type: 'fill',
        source: 'circles',
        paint: { 'fill-color': ['get', 'fill'] },
      });
      made.addLayer({
        id: 'circles-line',
        type: 'line',
        source: 'circles',
        paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] },
      });
      setLoaded(true);
    });
    map.current = made;
    const controller = controllerOf(made);
    onCreated?.(controller);
    return () => {
      // The controller is switched off before the map is removed, so an owner that still holds it
      // cannot start an animation on a removed map.
      controller.dispose();
      map.current = null;
      made.remove();
    };
  }, []);

  useEffect(() => {
    // `loaded` is also a dependency: circles given before the source exists are skipped here and
    // applied when it turns true.
    if (!loaded) return;
    (map.current?.getSource('circles') as GeoJSONSource | undefined)?.setData(circlesSource(circles));
  }, [circles, loaded]);

  useEffect(() => {
    // The dependencies are the camera's numbers, so a new camera object with equal values does not
    // move the map. A jump also fires the map's move event, so `onCameraMove` hears of it too.
    map.current?.jumpTo({
      center: [camera.target.longitude, camera.target.latitude],
      zoom: camera.zoom,
      bearing: camera.bearing,
      pitch: camera.tilt,
    });
  }, [camera.target.latitude, camera.target.longitude, camera.zoom, camera.bearing, camera.tilt]);

  useEffect(() => {
    // A new `markers` array removes and rebuilds every pin, even when its contents are equal, so
    // callers with many markers do well to keep the array stable between renders.
    const shown = map.current;
    if (!shown) return;
    const releases: (() => void)[] = [];
    const pins = markers.map((m) => {
      const own = markerElement(m);
      releases.push(own.release);
      const pin = new Marker({
        element: own.element,
        color: m.hue === undefined ? undefined : `hsl(${m.hue}, 80%, 50%)`,
        anchor: namedAnchor(m.anchor ?? { x: 0.5, y: 1 }),
        opacity: m.opacity === undefined ? undefined : String(m.opacity),
        rotation: m.rotation,
      });
      const element = pin.getElement();
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', m.id);
      element.dataset.markerId = m.id;
      element.id = `marker-${m.id}`;
      if (m.zIndex !== undefined) element.style.zIndex = String(m.zIndex);
      element.addEventListener('click', (e) => {
        // The pin sits inside the map's own element, so without this a tap on it would also count
        // as a tap on the map.
        e.stopPropagation();
        m.onTap?.();
      });
      return pin.setLngLat([m.position.longitude, m.position.latitude]).addTo(shown);
    });
    return () => {
      // Picture addresses are held by the page until revoked, so each rebuild or unmount frees
      // those it made, after the pins using them are gone.
      for (const pin of pins) pin.remove();
      for (const release of releases) release();
    };
  }, [markers]);

  return <div ref={box} className={className} data-testid="map-view" style={{ width: '100%', height: '100%' }} />;
}
