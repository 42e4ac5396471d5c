import { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View, type ViewProps } from 'react-native';
import type {
  MapCircleProps,
  MapMarkerProps,
  MapModule,
  MapPingsProps,
  MapPolylineProps,
  MapRegion,
  MapViewProps,
  Point,
} from '../map/types';

/*
 * The map view and its overlays rendered as plain views, so screen tests can find them:
 * testID "map-view", "map-circle", "map-marker" (its callout as a text inside), "map-polyline" and
 * "map-pings",
 * each carrying its props. `fakeMap` records moves and lets a test play the map's events.
 */

const shown = new Set<{ current: MapViewProps }>();

export const fakeMap = {
  rendererRequests: 0,
  animations: [] as { region: MapRegion; durationMs: number }[],
  reset() {
    this.rendererRequests = 0;
    this.animations = [];
  },
  /** The props of every map currently shown. */
  maps(): MapViewProps[] {
    return [...shown].map((props) => props.current);
  },
  /** The map's own location update, as the phone reports it (no coordinate: none known). */
  emitUserLocation(coordinate?: Point) {
    shown.forEach((props) => props.current.onUserLocationChange?.({ coordinate }));
  },
  /** The end of a move, the user's or an animation's. */
  emitRegionChange(region: MapRegion) {
    shown.forEach((props) => props.current.onRegionChangeComplete?.(region));
  },
};

// Test-only props ride on the host view, where a test reads them.
const carry = (props: object) => props as ViewProps;

export function MapView({ ref, ...props }: MapViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs) {
      fakeMap.animations.push({ region, durationMs });
    },
  }));
  useEffect(() => {
    shown.add(latest);
    return () => {
      shown.delete(latest);
    };
  }, []);
  const { children, style, accessibilityLabel, initialRegion, scrollEnabled, showsUserLocation } =
    props;
  return (
    <View
      testID="map-view"
      style={style}
      accessibilityLabel={accessibilityLabel}
      {...carry({ initialRegion, scrollEnabled, showsUserLocation })}
    >
      {children}
    </View>
  );
}

export function MapCircle(props: MapCircleProps) {
  return <View testID="map-circle" {...carry(props)} />;
}

export function MapMarker(props: MapMarkerProps) {
  return (
    <View testID="map-marker" accessibilityLabel={props.accessibilityLabel} {...carry(props)}>
      {props.callout !== undefined && <Text>{props.callout}</Text>}
    </View>
  );
}

export function MapPolyline(props: MapPolylineProps) {
  return <View testID="map-polyline" {...carry(props)} />;
}

export function MapPings(props: MapPingsProps) {
  return <View testID="map-pings" {...carry(props)} />;
}

export function requestLatestRenderer(): void {
  fakeMap.rendererRequests += 1;
}

export const mapModule = {
  MapView,
  MapCircle,
  MapMarker,
  MapPolyline,
  MapPings,
  requestLatestRenderer,
} satisfies MapModule;
