/* A route's pings on the browser's map: one canvas for all of them and one callout at a time. */
import { DomUtil, Layer, type LeafletMouseEvent, type Map as LeafletMap } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Popup, useMap, useMapEvent } from 'react-leaflet';
import { buildPointIndex, thinPings } from '../../util/pingGrid';
import { CalloutText } from './CalloutText';
import type { MapPingsProps, PingMark } from './types';

// Dots closer than this merge into the line on screen anyway.
const DRAW_SPACING_PX = 10;
/** How far from a ping a tap still opens its callout. */
export const TAP_RADIUS_PX = 22;
/** How far from the map's centre Enter looks for a ping. */
const KEYBOARD_RADIUS_PX = 60;
const MARK_PX = 10;
const ARROW_COLOUR = '#f5331f';
const DOT_COLOUR = '#328bf0';

function drawArrow(context: CanvasRenderingContext2D, x: number, y: number, heading: number) {
  const h = MARK_PX / 2;
  context.save();
  context.translate(x, y);
  context.rotate((heading * Math.PI) / 180);
  context.beginPath();
  context.moveTo(0, -h);
  context.lineTo(h, 0);
  context.lineTo(h * 0.4, 0);
  context.lineTo(h * 0.4, h);
  context.lineTo(-h * 0.4, h);
  context.lineTo(-h * 0.4, 0);
  context.lineTo(-h, 0);
  context.closePath();
  context.fill();
  context.restore();
}

/**
 * The canvas layer: redrawn after every move from the pings that stand apart at that zoom, so its
 * cost follows the screen, not the shift. It lies in the overlay pane, under every marker.
 */
class PingCanvas extends Layer {
  private canvas?: HTMLCanvasElement;
  private shown?: LeafletMap;

  constructor(
    private pings: readonly PingMark[],
    private arrows: boolean,
  ) {
    super();
  }

  override onAdd(map: LeafletMap): this {
    this.shown = map;
    const canvas = DomUtil.create('canvas', 'leaflet-zoom-hide map-pings');
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.pointerEvents = 'none';
    map.getPane('overlayPane')?.appendChild(canvas);
    this.canvas = canvas;
    map.on('moveend zoomend resize viewreset', this.draw, this);
    this.draw();
    return this;
  }

  override onRemove(map: LeafletMap): this {
    map.off('moveend zoomend resize viewreset', this.draw, this);
    this.canvas?.remove();
    this.canvas = undefined;
    this.shown = undefined;
    return this;
  }

  draw(): void {
    const map = this.shown;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    // Half a screen more on each side, so a pan shows marks already drawn until it ends.
    const padX = Math.round(size.x / 2);
    const padY = Math.round(size.y / 2);
    const topLeft = map.containerPointToLayerPoint([-padX, -padY]);
    const width = size.x + 2 * padX;
    const height = size.y + 2 * padY;
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    DomUtil.setPosition(canvas, topLeft);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const centre = map.getCenter();
    const kept = thinPings(
      this.pings.map((p) => p.coordinate),
      {
        centre: { latitude: centre.lat, longitude: centre.lng },
        zoom: map.getZoom(),
        width: size.x,
        height: size.y,
      },
      DRAW_SPACING_PX,
    );
    context.fillStyle = this.arrows ? ARROW_COLOUR : DOT_COLOUR;
    for (const index of kept) {
      const { coordinate, heading } = this.pings[index];
      const at = map.latLngToLayerPoint([coordinate.latitude, coordinate.longitude]);
      const x = at.x - topLeft.x;
      const y = at.y - topLeft.y;
      if (this.arrows) {
        drawArrow(context, x, y, Number.isFinite(heading) ? (heading as number) : 0);
      } else {
        context.beginPath();
        context.arc(x, y, MARK_PX / 2, 0, 2 * Math.PI);
        context.fill();
      }
    }
  }
}

export function LeafletPings({ pings, arrows, calloutOf, calloutWidth }: MapPingsProps) {
  const map = useMap();
  // Each tap is its own callout: the map closes the open one before it reports the tap.
  const [selected, setSelected] = useState<{
    index: number;
    tap: number;
    of: readonly PingMark[];
  }>();
  const taps = useRef(0);
  const index = useMemo(() => buildPointIndex(pings.map((p) => p.coordinate)), [pings]);

  useEffect(() => {
    const layer = new PingCanvas(pings, arrows);
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, pings, arrows]);

  // Markers take their own taps, so a tap here fell on the line, a ping or the ground.
  useMapEvent('click', (event: LeafletMouseEvent) => {
    if (!calloutOf) return;
    const near = index.nearest(
      { latitude: event.latlng.lat, longitude: event.latlng.lng },
      map.getZoom(),
      TAP_RADIUS_PX,
    );
    taps.current += 1;
    setSelected(near === undefined ? undefined : { index: near, tap: taps.current, of: pings });
  });

  // A callout belongs to the pings it was found among.
  // Exploring by keyboard: Enter on the map itself opens the ping nearest its centre (the arrow
  // keys move the map under it), so no ping needs a pointer.
  useMapEvent('keypress', (event) => {
    const key = event.originalEvent as KeyboardEvent;
    if (!calloutOf || key.key !== 'Enter' || key.target !== map.getContainer()) return;
    const centre = map.getCenter();
    const near = index.nearest(
      { latitude: centre.lat, longitude: centre.lng },
      map.getZoom(),
      KEYBOARD_RADIUS_PX,
    );
    taps.current += 1;
    setSelected(near === undefined ? undefined : { index: near, tap: taps.current, of: pings });
  });

  if (!calloutOf || selected?.of !== pings || !pings[selected.index]) return null;
  const { coordinate } = pings[selected.index];
  return (
    <Popup
      key={selected.tap}
      position={[coordinate.latitude, coordinate.longitude]}
      offset={[0, 2]}
      autoPan={false}
      eventHandlers={{
        remove: () => setSelected((held) => (held?.tap === selected.tap ? undefined : held)),
      }}
    >
      <CalloutText text={calloutOf(selected.index)} width={calloutWidth} />
    </Popup>
  );
}
