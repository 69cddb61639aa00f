import Box from '@mui/material/Box';
import { MapView } from 'platform/maps/map_view';
import { type ReactElement, useMemo } from 'react';
import { launchPlace, mapPoint } from '../services/map_point';

/** The default pin's hue. */
const PIN_HUE = 210;

/** The event's place on a small map; a tap on the map or on its pin opens the place's link. */
export function EvModMap({
  name,
  latitude,
  longitude,
  url,
}: {
  name: string;
  latitude: number;
  longitude: number;
  url: string;
}): ReactElement {
  const point = useMemo(() => mapPoint(latitude, longitude), [latitude, longitude]);
  const markers = useMemo(
    () => [{ id: name, position: point, hue: PIN_HUE, anchor: { x: 0.5, y: 1 }, onTap: () => void launchPlace(url) }],
    [name, point, url],
  );
  return (
    <Box data-testid="ev-mod-map" sx={{ height: 157, borderRadius: '12px', overflow: 'hidden' }}>
      <MapView
        camera={{ target: point, zoom: 15, bearing: 0, tilt: 0 }}
        markers={markers}
        zoomButtons
        compass
        gestures={{ scroll: true, rotate: true, tilt: true, zoom: false }}
        onTap={() => void launchPlace(url)}
      />
    </Box>
  );
}
