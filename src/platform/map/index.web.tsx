import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type {
  MapCircleProps,
  MapMarkerProps,
  MapModule,
  MapPingsProps,
  MapPolylineProps,
  MapViewProps,
} from './types';

export type * from './types';

// Leaflet arrives in its own chunk with the first map shown, so no page before it carries it.
const leaflet = () => import('./leafletMap');

const LeafletMapView = lazy(() => leaflet().then((m) => ({ default: m.LeafletMapView })));
const LeafletCircle = lazy(() => leaflet().then((m) => ({ default: m.LeafletCircle })));
const LeafletMarker = lazy(() => leaflet().then((m) => ({ default: m.LeafletMarker })));
const LeafletPolyline = lazy(() => leaflet().then((m) => ({ default: m.LeafletPolyline })));
const LeafletPings = lazy(() => leaflet().then((m) => ({ default: m.LeafletPings })));

// The browser has one renderer.
export function requestLatestRenderer(): void {}

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

// Overlays are drawn only inside a map, after the chunk has arrived.
export const MapCircle = (props: MapCircleProps) => <LeafletCircle {...props} />;
export const MapMarker = (props: MapMarkerProps) => <LeafletMarker {...props} />;
export const MapPolyline = (props: MapPolylineProps) => <LeafletPolyline {...props} />;
export const MapPings = (props: MapPingsProps) => <LeafletPings {...props} />;

export const mapModule = {
  MapView,
  MapCircle,
  MapMarker,
  MapPolyline,
  MapPings,
  requestLatestRenderer,
} satisfies MapModule;
