import { useEffect, useImperativeHandle, useRef } from 'react';
import { Image } from 'react-native';
import RNMapView, {
  Callout,
  Circle,
  Marker,
  Polyline,
  type Region,
  type UserLocationChangeEvent,
} from 'react-native-maps';
import { CalloutText } from './CalloutText';
import type {
  MapCircleProps,
  MapMarkerProps,
  MapModule,
  MapPolylineProps,
  MapViewProps,
} from './types';

export type * from './types';

// The library takes the renderer per map; every map made after the request asks for it.
let renderer: 'LATEST' | undefined;

export function requestLatestRenderer(): void {
  renderer = 'LATEST';
}

const toRegion = (region: Region) => ({
  latitude: region.latitude,
  longitude: region.longitude,
  latitudeDelta: region.latitudeDelta,
  longitudeDelta: region.longitudeDelta,
});

export function MapView({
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
  const map = useRef<RNMapView>(null);
  const opened = useRef(initialRegion !== undefined);

  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));

  // The native map reads its initial region only when created; a later first one is jumped to.
  useEffect(() => {
    if (opened.current || initialRegion === undefined) return;
    opened.current = true;
    map.current?.animateToRegion(initialRegion, 0);
  }, [initialRegion]);

  return (
    <RNMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      googleRenderer={renderer}
      scrollEnabled={scrollEnabled ?? true}
      showsUserLocation={showsUserLocation}
      userLocationPriority="low"
      onUserLocationChange={(event: UserLocationChangeEvent) => {
        const coordinate = event.nativeEvent.coordinate;
        onUserLocationChange?.({
          coordinate: coordinate && {
            latitude: coordinate.latitude,
            longitude: coordinate.longitude,
          },
        });
      }}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.(toRegion(region))}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </RNMapView>
  );
}

export function MapCircle({ center, radius, strokeColor, fillColor }: MapCircleProps) {
  return <Circle center={center} radius={radius} strokeColor={strokeColor} fillColor={fillColor} />;
}

export function MapMarker({
  coordinate,
  image,
  rotation,
  zIndex,
  callout,
  calloutWidth,
  accessibilityLabel,
}: MapMarkerProps) {
  const bubble = callout !== undefined && (
    <Callout>
      <CalloutText text={callout} width={calloutWidth} />
    </Callout>
  );
  if (!image) {
    return (
      <Marker coordinate={coordinate} zIndex={zIndex} accessibilityLabel={accessibilityLabel}>
        {bubble || null}
      </Marker>
    );
  }
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      // A heading is a compass direction, so the image turns with the map, not the screen.
      flat={rotation !== undefined}
      rotation={Number.isFinite(rotation) ? rotation : 0}
      zIndex={zIndex}
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={image.source} style={{ width: image.width, height: image.height }} />
      {bubble || null}
    </Marker>
  );
}

export function MapPolyline({ coordinates, strokeColor, strokeWidth }: MapPolylineProps) {
  return <Polyline coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} />;
}

export const mapModule = {
  MapView,
  MapCircle,
  MapMarker,
  MapPolyline,
  requestLatestRenderer,
} satisfies MapModule;
