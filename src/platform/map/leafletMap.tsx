/* The browser's map view over Leaflet; loaded on demand by index.web.tsx only. */
import { divIcon, type LatLngBoundsExpression, type Map as LeafletMap } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import {
  Circle,
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  useMapEvent,
} from 'react-leaflet';
import { mapTileUrl } from '../../config/settings';
import { isFinitePoint, type MapRegion, type Point } from '../../util/geometry';
import { CalloutText } from './CalloutText';
import { addLeafletStyle } from './leafletStyle';
import { watchOwnPosition } from './watchOwnPosition';
import type {
  MapCircleProps,
  MapHandle,
  MapMarkerProps,
  MapPolylineProps,
  MapViewProps,
  UserLocationEvent,
} from './types';

addLeafletStyle();

const DEFAULT_CENTRE: [number, number] = [0, 0];
const DEFAULT_ZOOM = 2;

const toBounds = (region: MapRegion): LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];

function regionOf(map: LeafletMap): MapRegion {
  const bounds = map.getBounds();
  const centre = bounds.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const isUsableRegion = (region: MapRegion | undefined): region is MapRegion =>
  region !== undefined &&
  [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(
    Number.isFinite,
  );

/** Binds the screen's handle, the late first region and the move events to the Leaflet map. */
function Controller({
  handle,
  initialRegion,
  onRegionChangeComplete,
}: {
  handle: MapViewProps['ref'];
  initialRegion?: MapRegion;
  onRegionChangeComplete?: (region: MapRegion) => void;
}) {
  const map = useMap();
  const opened = useRef(isUsableRegion(initialRegion));

  useImperativeHandle(
    handle,
    (): MapHandle => ({
      animateToRegion(region, durationMs) {
        if (!isUsableRegion(region)) return;
        if (durationMs > 0) map.flyToBounds(toBounds(region), { duration: durationMs / 1000 });
        else map.fitBounds(toBounds(region), { animate: false });
      },
    }),
    [map],
  );

  useEffect(() => {
    if (opened.current || !isUsableRegion(initialRegion)) return;
    opened.current = true;
    map.fitBounds(toBounds(initialRegion), { animate: false });
  }, [map, initialRegion]);

  useMapEvent('moveend', () => onRegionChangeComplete?.(regionOf(map)));
  return null;
}

/** The browser's own position, kept up to date while the map is shown. */
function UserLocation({ onChange }: { onChange?: (event: UserLocationEvent) => void }) {
  const [position, setPosition] = useState<Point>();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(
    () =>
      watchOwnPosition(globalThis.navigator?.geolocation, (coordinate) => {
        setPosition(coordinate);
        latest.current?.({ coordinate });
      }),
    [],
  );

  if (!position) return null;
  return (
    <CircleMarker
      className="map-user-location"
      center={[position.latitude, position.longitude]}
      radius={7}
      pathOptions={{
        color: '#ffffff',
        weight: 2,
        fillColor: '#328bf0',
        fillOpacity: 1,
      }}
    />
  );
}

export function LeafletMapView({
  ref,
  style,
  initialRegion,
  scrollEnabled,
  showsUserLocation,
  onUserLocationChange,
  onRegionChangeComplete,
  accessibilityLabel,
  children,
}: MapViewProps) {
  // The map reads its opening view once; later ones go through the controller.
  const [opening] = useState(() =>
    isUsableRegion(initialRegion) ? { bounds: toBounds(initialRegion) } : undefined,
  );
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        style={StyleSheet.absoluteFill as object}
        {...(opening ?? { center: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM })}
        dragging={scrollEnabled ?? true}
        // A map that cannot be moved is a picture: no zoom buttons, no keyboard stop of its own.
        keyboard={scrollEnabled ?? true}
        zoomControl={scrollEnabled ?? true}
        scrollWheelZoom={scrollEnabled ?? true}
        doubleClickZoom={scrollEnabled ?? true}
        touchZoom={scrollEnabled ?? true}
        boxZoom={scrollEnabled ?? true}
        attributionControl={mapTileUrl !== ''}
      >
        {mapTileUrl !== '' && <TileLayer url={mapTileUrl} />}
        <Controller
          handle={ref}
          initialRegion={initialRegion}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        {showsUserLocation && <UserLocation onChange={onUserLocationChange} />}
        {children}
      </MapContainer>
    </View>
  );
}

const latLng = (point: Point): [number, number] => [point.latitude, point.longitude];

export function LeafletCircle({ center, radius, strokeColor, fillColor }: MapCircleProps) {
  if (!isFinitePoint(center) || !Number.isFinite(radius)) return null;
  return (
    <Circle
      className="map-circle"
      center={latLng(center)}
      radius={radius}
      // The colours carry their own alpha.
      pathOptions={{
        color: strokeColor,
        opacity: 1,
        weight: 1,
        fillColor,
        fillOpacity: 1,
      }}
    />
  );
}

// The standard pin, drawn here: Metro does not bundle the images Leaflet's CSS refers to.
const PIN_SIZE: [number, number] = [25, 41];
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
  '<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z"' +
  ' fill="#e5484d" stroke="#8f1d21" stroke-width="1"/><circle cx="12.5" cy="12.5" r="4.5" fill="#fff"/></svg>';
const pinIcon = divIcon({
  html: PIN_SVG,
  className: 'map-marker map-pin',
  iconSize: PIN_SIZE,
  iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
  popupAnchor: [0, -PIN_SIZE[1] + 6],
});

export function LeafletMarker({
  coordinate,
  image,
  rotation,
  zIndex,
  callout,
  calloutWidth,
  accessibilityLabel,
  interactive = true,
}: MapMarkerProps) {
  // An image marker's picture is drawn by React into the icon's own element.
  const holder = useMemo(() => (image ? document.createElement('div') : undefined), [image]);
  const icon = useMemo(
    () =>
      image && holder
        ? divIcon({
            html: holder,
            className: 'map-marker map-image-marker',
            iconSize: [image.width, image.height],
            iconAnchor: [image.width / 2, image.height / 2],
          })
        : pinIcon,
    [image, holder],
  );
  if (!isFinitePoint(coordinate)) return null;
  const degrees = Number.isFinite(rotation) ? (rotation as number) : 0;
  return (
    <Marker
      position={latLng(coordinate)}
      icon={icon}
      zIndexOffset={(zIndex ?? 0) * 1000}
      title={accessibilityLabel}
      alt={accessibilityLabel}
      interactive={interactive}
      keyboard={interactive}
    >
      {image &&
        holder &&
        createPortal(
          <Image
            source={image.source}
            style={{
              width: image.width,
              height: image.height,
              transform: [{ rotate: `${degrees}deg` }],
            }}
          />,
          holder,
        )}
      {callout !== undefined && (
        <Popup>
          <CalloutText text={callout} width={calloutWidth} />
        </Popup>
      )}
    </Marker>
  );
}

export function LeafletPolyline({ coordinates, strokeColor, strokeWidth }: MapPolylineProps) {
  const positions = coordinates.filter(isFinitePoint).map(latLng);
  if (positions.length === 0) return null;
  return (
    <Polyline
      className="map-line"
      positions={positions}
      pathOptions={{ color: strokeColor, weight: strokeWidth, opacity: 1 }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
});
