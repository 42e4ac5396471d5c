/*
 * A route's pings on the phone's map: only those that stand apart on screen at the shown zoom get
 * a marker (recomputed when the zoom or place changes), the line carries the rest, and a tap near
 * any ping opens that ping's callout.
 */
import { createContext, use, useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';
import { Callout, Marker, type MapMarker } from 'react-native-maps';
import { buildPointIndex, thinPings, zoomOfRegion } from '../../util/pingGrid';
import { CalloutText } from './CalloutText';
import type { MapPingsProps, MapRegion, PingMark, Point } from './types';

export type MapTapListeners = Set<(at: Point) => void>;

/** What the map shows, for the overlays that draw by it. */
export const MapViewportContext = createContext<{
  region?: MapRegion;
  width: number;
  height: number;
  taps: MapTapListeners;
}>({ width: 0, height: 0, taps: new Set() });

/** How far from a ping a tap still opens its callout. */
const TAP_RADIUS_PX = 22;
const MARK = 10;
const ARROW = require('../../assets/arrow-red-large.png');
const DOT = require('../../assets/dashboard-blue.png');

function PingMarker({
  ping,
  arrows,
  callout,
  calloutWidth,
  open,
}: {
  ping: PingMark;
  arrows: boolean;
  callout?: string;
  calloutWidth?: number;
  open?: boolean;
}) {
  const marker = useRef<MapMarker>(null);
  useEffect(() => {
    if (open) marker.current?.showCallout();
  }, [open]);
  return (
    <Marker
      ref={marker}
      coordinate={ping.coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      flat={arrows}
      rotation={arrows && Number.isFinite(ping.heading) ? ping.heading : 0}
      zIndex={1}
      // The picture never changes, so the map need not redraw it on every frame.
      tracksViewChanges={false}
      accessibilityLabel="Recorded position"
    >
      <Image source={arrows ? ARROW : DOT} style={{ width: MARK, height: MARK }} />
      {callout !== undefined && (
        <Callout>
          <CalloutText text={callout} width={calloutWidth} />
        </Callout>
      )}
    </Marker>
  );
}

export function MapPings({ pings, arrows, calloutOf, calloutWidth }: MapPingsProps) {
  const { region, width, height, taps } = use(MapViewportContext);
  const [selected, setSelected] = useState<number>();
  const coordinates = useMemo(() => pings.map((p) => p.coordinate), [pings]);
  const index = useMemo(() => buildPointIndex(coordinates), [coordinates]);
  const zoom = region && width > 0 ? zoomOfRegion(region, width) : NaN;

  const kept = useMemo(
    () =>
      region && Number.isFinite(zoom)
        ? thinPings(coordinates, {
            centre: { latitude: region.latitude, longitude: region.longitude },
            zoom,
            width,
            height,
          })
        : [],
    [coordinates, region, zoom, width, height],
  );

  const latest = useRef({ index, zoom, calloutOf });
  useEffect(() => {
    latest.current = { index, zoom, calloutOf };
  });
  useEffect(() => {
    const listener = (at: Point) => {
      const { index: shown, zoom: level, calloutOf: tappable } = latest.current;
      if (!tappable || !Number.isFinite(level)) return;
      setSelected(shown.nearest(at, level, TAP_RADIUS_PX));
    };
    taps.add(listener);
    return () => {
      taps.delete(listener);
    };
  }, [taps]);

  const drawn = selected !== undefined && !kept.includes(selected) ? [...kept, selected] : kept;
  return (
    <>
      {drawn
        .filter((at) => pings[at] !== undefined)
        .map((at) => (
          <PingMarker
            key={at}
            ping={pings[at]}
            arrows={arrows}
            callout={calloutOf?.(at)}
            calloutWidth={calloutWidth}
            open={at === selected}
          />
        ))}
    </>
  );
}
