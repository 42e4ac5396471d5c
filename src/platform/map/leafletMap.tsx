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
import type { MapRegion, Point } from '../../util/geometry';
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

// Its own check rather than util/geometry's: a module this chunk shares with the later chunk would
// go into a shared chunk that the first page has to fetch as well.
const isFinitePoint = (point: Point): boolean =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

export { LeafletPings } from './leafletPings';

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

/**
 * Pins are no Tab stops of their own, so tabbing past a map costs one stop. Once the map itself
 * has keyboard focus the person is exploring it: its pins join the Tab order until focus leaves
 * the map. A focused pin never moves the map: the browser's scrolling of the clipped frame is
 * undone at once.
 */
function KeyboardPins() {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    let exploring = false;
    const mark = () => {
      container
        .querySelectorAll<HTMLElement>('.leaflet-marker-icon.leaflet-interactive')
        .forEach((pin) => {
          pin.tabIndex = exploring ? 0 : -1;
          pin.setAttribute('role', 'button');
          if (pin.title) pin.setAttribute('aria-label', pin.title);
        });
    };
    const stayPut = () => {
      if (container.scrollTop !== 0) container.scrollTop = 0;
      if (container.scrollLeft !== 0) container.scrollLeft = 0;
    };
    const onFocusIn = (event: FocusEvent) => {
      stayPut();
      if (!exploring && event.target === container && container.matches(':focus-visible')) {
        exploring = true;
        mark();
      }
    };
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget instanceof Node && container.contains(event.relatedTarget)) return;
      exploring = false;
      mark();
    };
    container.addEventListener('focusin', onFocusIn);
    container.addEventListener('focusout', onFocusOut);
    container.addEventListener('scroll', stayPut);
    map.on('layeradd', mark);
    mark();
    return () => {
      container.removeEventListener('focusin', onFocusIn);
      container.removeEventListener('focusout', onFocusOut);
      container.removeEventListener('scroll', stayPut);
      map.off('layeradd', mark);
    };
  }, [map]);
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
        // Quarter levels, so a fitted region fills the frame instead of up to half of it.
        zoomSnap={0.25}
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
        <KeyboardPins />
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
      // Taps go through to the pings inside a site.
      interactive={false}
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
const DEFAULT_PIN_COLOUR = '#e5484d';
const isColour = (text: string | undefined): text is string =>
  text !== undefined && /^#[0-9a-f]{6}$/i.test(text);

/** The pin's outline: its colour at half brightness. */
const darker = (colour: string): string =>
  '#' +
  [1, 3, 5]
    .map((at) => Math.floor(parseInt(colour.slice(at, at + 2), 16) / 2))
    .map((part) => part.toString(16).padStart(2, '0'))
    .join('');

const pinIcons = new Map<string, ReturnType<typeof divIcon>>();
function pinIcon(colour: string | undefined) {
  const fill = isColour(colour) ? colour.toLowerCase() : DEFAULT_PIN_COLOUR;
  let icon = pinIcons.get(fill);
  if (!icon) {
    icon = divIcon({
      html:
        '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
        '<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z"' +
        ` fill="${fill}" stroke="${darker(fill)}" stroke-width="1"/>` +
        '<circle cx="12.5" cy="12.5" r="4.5" fill="#fff"/></svg>',
      className: 'map-marker map-pin',
      iconSize: PIN_SIZE,
      iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
      popupAnchor: [0, -PIN_SIZE[1] + 6],
    });
    pinIcons.set(fill, icon);
  }
  return icon;
}

// A site: a small building on a tag that hangs from the site's centre, so a pin standing on the
// same point (a clock in at the site) and the site's symbol are both seen.
export const SITE_SYMBOL_COLOUR = '#6b3fa0';
const SITE_SIZE: [number, number] = [24, 28];
const siteIcon = divIcon({
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="28" viewBox="0 0 24 28">' +
    `<path d="M12 0 16 5H21Q24 5 24 8V25Q24 28 21 28H3Q0 28 0 25V8Q0 5 3 5H8Z" fill="${SITE_SYMBOL_COLOUR}"` +
    ' stroke="#fff" stroke-width="1"/>' +
    '<path d="M5 24V14L12 9 19 14V24H14V18H10V24Z" fill="#fff"/></svg>',
  className: 'map-marker map-site',
  iconSize: SITE_SIZE,
  iconAnchor: [SITE_SIZE[0] / 2, 0],
  popupAnchor: [0, 0],
});

export function LeafletMarker({
  coordinate,
  image,
  pinColour,
  site,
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
        : site
          ? siteIcon
          : pinIcon(pinColour),
    [image, holder, site, pinColour],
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
      // No Tab stop of its own: the map makes its pins Tab stops while it is explored by keyboard.
      keyboard={false}
      autoPanOnFocus={false}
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
      // Taps on the line find the nearest ping.
      interactive={false}
      pathOptions={{ color: strokeColor, weight: strokeWidth, opacity: 1 }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
});
