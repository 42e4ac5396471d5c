import type { ComponentType, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import type { MapRegion, Point } from '../../util/geometry';

export type { MapRegion, Point };

/** The map's own location update; `coordinate` is absent when the phone reported none. */
export interface UserLocationEvent {
  coordinate?: Point;
}

/** What a screen can make a shown map do. */
export interface MapHandle {
  /** Moves the map to the region in an animation of `durationMs` (0: at once). */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  /**
   * The region the map opens on; the map's default view when absent. A region that arrives after
   * the map was created is applied once, as if the map had opened on it.
   */
  initialRegion?: MapRegion;
  /** Panning by the user; on unless false (the browser then shows no zoom buttons either). */
  scrollEnabled?: boolean;
  /** Draws the user's own position and reports it through `onUserLocationChange`. */
  showsUserLocation?: boolean;
  onUserLocationChange?: (event: UserLocationEvent) => void;
  /** After every finished move, the user's or an animation's. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  accessibilityLabel?: string;
  /** The overlays: `MapCircle`, `MapMarker`, `MapPolyline`, `MapPings`. */
  children?: ReactNode;
}

export interface MapCircleProps {
  center: Point;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
}

export interface MarkerImage {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

export interface MapMarkerProps {
  coordinate: Point;
  /** Drawn centred on the coordinate; the map's standard pin when absent. */
  image?: MarkerImage;
  /** The standard pin's colour (a #rrggbb text); the map's own red when absent. */
  pinColour?: string;
  /** A work site's symbol, hanging below its point so a pin standing on the point never hides it. */
  site?: boolean;
  /** Degrees clockwise from north; images only. */
  rotation?: number;
  /** Higher draws above lower. */
  zIndex?: number;
  /** Shown in a callout when the marker is tapped; none when absent. */
  callout?: string;
  /** The callout's width, its text on one line and centred; the text's own width when absent. */
  calloutWidth?: number;
  accessibilityLabel?: string;
  /** False: drawn only, neither focusable nor tappable (on a map that is itself one button). */
  interactive?: boolean;
}

/** One ping of a route. */
export interface PingMark {
  coordinate: Point;
  /** Degrees clockwise from north; an arrow without one points north. */
  heading?: number;
}

export interface MapPingsProps {
  /** Every ping of the route, drawn at a cost that does not grow with their number. */
  pings: readonly PingMark[];
  /** Arrows turned by their headings; dots otherwise. */
  arrows: boolean;
  /**
   * The callout of the ping at the index, shown on a tap near it (the nearest ping wins); when
   * absent the pings are drawn only.
   */
  calloutOf?: (index: number) => string;
  calloutWidth?: number;
}

export interface MapPolylineProps {
  coordinates: Point[];
  strokeColor: string;
  strokeWidth: number;
}

/** The map view and its overlays, the same on every platform. */
export interface MapModule {
  MapView: ComponentType<MapViewProps>;
  MapCircle: ComponentType<MapCircleProps>;
  MapMarker: ComponentType<MapMarkerProps>;
  MapPolyline: ComponentType<MapPolylineProps>;
  /** A route's pings: one drawing for all, below the markers. */
  MapPings: ComponentType<MapPingsProps>;
  /** Asks the phone's map for its latest renderer; call once before the first map is shown. */
  requestLatestRenderer(): void;
}
