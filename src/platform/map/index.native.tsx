import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import RNMapView, {
  Callout,
  Circle,
  Marker,
  Polyline,
  type MapPressEvent,
  type Region,
  type UserLocationChangeEvent,
} from 'react-native-maps';
import { CalloutText } from './CalloutText';
import { MapViewportContext, MapPings, type MapTapListeners } from './nativePings';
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
  // What the pings thin themselves by: the shown region and the map's size.
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [taps] = useState<MapTapListeners>(() => new Set());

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
      onRegionChangeComplete={(shown: Region) => {
        setRegion(toRegion(shown));
        onRegionChangeComplete?.(toRegion(shown));
      }}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      onPress={(event: MapPressEvent) => {
        const { latitude, longitude } = event.nativeEvent.coordinate;
        taps.forEach((listener) => listener({ latitude, longitude }));
      }}
      accessibilityLabel={accessibilityLabel}
    >
      <MapViewportContext value={{ region, ...size, taps }}>{children}</MapViewportContext>
    </RNMapView>
  );
}

export function MapCircle({ center, radius, strokeColor, fillColor }: MapCircleProps) {
  return <Circle center={center} radius={radius} strokeColor={strokeColor} fillColor={fillColor} />;
}

export function MapMarker({
  coordinate,
  image,
  pinColour,
  site,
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
  if (site) {
    // Hangs below the site's centre, so a pin standing on the same point leaves it in view.
    return (
      <Marker
        coordinate={coordinate}
        anchor={{ x: 0.5, y: 0 }}
        zIndex={zIndex}
        tracksViewChanges={false}
        accessibilityLabel={accessibilityLabel}
      >
        <View style={styles.site}>
          <View style={styles.siteRoof} />
          <View style={styles.siteBody} />
        </View>
        {bubble || null}
      </Marker>
    );
  }
  if (!image) {
    return (
      <Marker
        coordinate={coordinate}
        pinColor={pinColour}
        zIndex={zIndex}
        accessibilityLabel={accessibilityLabel}
      >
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
  MapPings,
  requestLatestRenderer,
} satisfies MapModule;

export { MapPings };

export const SITE_SYMBOL_COLOUR = '#6b3fa0';

const styles = StyleSheet.create({
  site: {
    width: 24,
    height: 24,
    marginTop: 2,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: SITE_SYMBOL_COLOUR,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 4,
  },
  siteRoof: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#ffffff',
  },
  siteBody: { width: 10, height: 8, backgroundColor: '#ffffff' },
});
