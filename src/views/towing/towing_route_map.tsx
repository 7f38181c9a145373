/*
 * Draws a tow's pickup and drop as two fixed markers joined by a dotted straight line, on a
 * Leaflet map. The two icons are built once, when the module loads, while the frame, the line and
 * the marker positions come from the points passed in. Dragging and zooming by touch, wheel, box
 * or key are switched off, so the map acts as a still picture of both ends.
 */
import 'leaflet/dist/leaflet.css';
import { divIcon, latLngBounds } from 'leaflet';
import type { ReactNode } from 'react';
import { AttributionControl, MapContainer, Marker, Polyline } from 'react-leaflet';
import pinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag-fill.svg?raw';
import { AppTileLayer } from './app_tile_layer';

/** The map of a tow's route; its code (Leaflet) comes with its own chunk. */

function markerIcon(svg: string, size: number, color: string) {
  // The anchor is half the icon box, so the box's centre lies on the coordinate. Change the two
  // together, or the glyph drifts off its point.
  return divIcon({
    className: 'tw-route-marker',
    // The glyph is our own bundled SVG, never outside text.
    html: `<span class="tw-route-marker__glyph" style="color:${color};width:${size}px;height:${size}px">${svg}</span>`,
    iconSize: [36, 36],
    iconAnchor: [18, 18],
  });
}

const PIN = markerIcon(pinSvg, 36, '#DC2626');
const FLAG = markerIcon(flagSvg, 32, '#047857');

export function TowingRouteMap({
  pickup,
  drop,
}: {
  pickup: { lat: number; lng: number };
  drop: { lat: number; lng: number };
}): ReactNode {
  // The two points may be any opposite corners, so the drop can lie in any direction from the
  // pickup. When they are very close, maxZoom 16 stops the fit from zooming in further.
  const bounds = latLngBounds([pickup.lat, pickup.lng], [drop.lat, drop.lng]);
  return (
    <MapContainer
      className="tw-route-map"
      bounds={bounds}
      boundsOptions={{ padding: [40, 40], maxZoom: 16 }}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={false}
    >
      <AppTileLayer />
      <AttributionControl position="bottomright" prefix={false} />
      <Polyline
        positions={[
          [pickup.lat, pickup.lng],
          [drop.lat, drop.lng],
        ]}
        pathOptions={{ color: '#1C3FAA', weight: 3, dashArray: '0 4.5', lineCap: 'round' }}
      />
      <Marker position={[pickup.lat, pickup.lng]} icon={PIN} interactive={false} keyboard={false} />
      <Marker position={[drop.lat, drop.lng]} icon={FLAG} interactive={false} keyboard={false} />
    </MapContainer>
  );
}
