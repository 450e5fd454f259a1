import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useMemo } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, ZoomControl } from 'react-leaflet';
import type { MapSettings } from '@/platform/mapSettings';
import { Css } from '@/resources/values/palette';

// The map of a report's header: loaded, with its style sheet, in a chunk of its own when a
// report with a position is first shown.

const MARKER_SIZE = 30;

/** Leaflet writes the attribution as HTML: a setting's text goes in as text. */
export const attributionHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface SignalementCarteProps {
  latitude: number;
  longitude: number;
  settings: MapSettings;
}

export function SignalementCarte({ latitude, longitude, settings }: SignalementCarteProps) {
  const icon = useMemo(
    () =>
      L.icon({
        iconUrl: settings.markerUrl,
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
      }),
    [settings.markerUrl],
  );
  return (
    <MapContainer
      center={[latitude, longitude]}
      zoom={15}
      // The page scrolls over the map; zooming stays with the buttons and gestures.
      scrollWheelZoom={false}
      attributionControl={false}
      zoomControl={false}
      style={{ width: '100%', height: '100%', background: Css.DIVIDER_GREY }}
    >
      <TileLayer
        url={settings.tileUrl}
        tileSize={256}
        maxNativeZoom={19}
        attribution={attributionHtml(settings.attribution)}
      />
      <AttributionControl position="bottomright" prefix={false} />
      <ZoomControl position="topright" zoomInTitle="Zoom avant" zoomOutTitle="Zoom arrière" />
      <Marker
        position={[latitude, longitude]}
        icon={icon}
        interactive={false}
        keyboard={false}
        alt="Lieu de la remontée"
      />
    </MapContainer>
  );
}

export default SignalementCarte;
