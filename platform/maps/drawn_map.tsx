import 'maplibre-gl/dist/maplibre-gl.css';
import {
  type GeoJSONSourceSpecification,
  type LayerSpecification,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  type PositionAnchor,
  type SourceSpecification,
  type StyleSpecification,
} from 'maplibre-gl';
import { type ReactElement, useEffect, useRef } from 'react';
import { DEFAULT_GESTURES, type LatLng, type MapViewProps, mapTilesSetting } from './map_view';

const GRID_STEP = 0.001;
const GRID_LINES = 60;

/** Lines every GRID_STEP degrees around `centre`: something to see move on a map without tiles. */
function gridAround(centre: LatLng): GeoJSONSourceSpecification {
  const lat0 = Math.round(centre.latitude / GRID_STEP) * GRID_STEP;
  const lng0 = Math.round(centre.longitude / GRID_STEP) * GRID_STEP;
  const span = GRID_LINES * GRID_STEP;
  const lines: number[][][] = [];
  for (let i = -GRID_LINES; i <= GRID_LINES; i++) {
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

function styleFor(tiles: string, centre: LatLng): StyleSpecification {
  const sources: Record<string, SourceSpecification> = {};
  const layers: LayerSpecification[] = [
    { id: 'background', type: 'background', paint: { 'background-color': '#e8eae6' } },
  ];
  if (tiles !== '') {
    sources.tiles = { type: 'raster', tiles: [tiles], tileSize: 256 };
    layers.push({ id: 'tiles', type: 'raster', source: 'tiles' });
  } else {
    sources.grid = gridAround(centre);
    layers.push({ id: 'grid', type: 'line', source: 'grid', paint: { 'line-color': '#c9ccc5', 'line-width': 1 } });
  }
  return { version: 8, sources, layers };
}

/** The nearest of the library's nine anchor points to a point of the pin given in fractions. */
function namedAnchor({ x, y }: { x: number; y: number }): PositionAnchor {
  const row = y < 1 / 3 ? 'top' : y > 2 / 3 ? 'bottom' : '';
  const column = x < 1 / 3 ? 'left' : x > 2 / 3 ? 'right' : '';
  if (row && column) return `${row}-${column}` as PositionAnchor;
  return (row || column || 'center') as PositionAnchor;
}

/** The map drawn with the drawing library; made once per mount, its camera and markers kept in step. */
export function DrawnMap({
  camera,
  markers = [],
  zoomButtons = false,
  compass = false,
  gestures,
  onTap,
  tiles = mapTilesSetting(),
  className,
}: MapViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<MapLibreMap | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const allowed = { ...DEFAULT_GESTURES, ...gestures };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once; camera and markers follow below
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const made = new MapLibreMap({
      container,
      style: styleFor(tiles, camera.target),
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
    map.current = made;
    return () => {
      map.current = null;
      made.remove();
    };
  }, []);

  useEffect(() => {
    map.current?.jumpTo({
      center: [camera.target.longitude, camera.target.latitude],
      zoom: camera.zoom,
      bearing: camera.bearing,
      pitch: camera.tilt,
    });
  }, [camera.target.latitude, camera.target.longitude, camera.zoom, camera.bearing, camera.tilt]);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    const pins = markers.map((m) => {
      const pin = new Marker({
        color: m.hue === undefined ? undefined : `hsl(${m.hue}, 80%, 50%)`,
        anchor: namedAnchor(m.anchor ?? { x: 0.5, y: 1 }),
      });
      const element = pin.getElement();
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', m.id);
      element.dataset.markerId = m.id;
      element.addEventListener('click', (e) => {
        e.stopPropagation();
        m.onTap?.();
      });
      return pin.setLngLat([m.position.longitude, m.position.latitude]).addTo(shown);
    });
    return () => {
      for (const pin of pins) pin.remove();
    };
  }, [markers]);

  return <div ref={box} className={className} data-testid="map-view" style={{ width: '100%', height: '100%' }} />;
}
