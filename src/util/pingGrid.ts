/*
 * Screen geometry for long routes: which pings stand apart at a zoom, and which ping lies nearest
 * a tap. Both work in the web map's pixel space (256-pixel tiles, Web Mercator), where a zoom level
 * doubles every distance; a grid of buckets serves both, so neither needs a tree.
 */
import type { MapRegion, Point } from './geometry';

const TILE = 256;
const MAX_LATITUDE = 85.0511287798;

/** A position in pixels of the whole world at zoom 0 (0 to 256 on each axis). */
export interface WorldPixel {
  x: number;
  y: number;
}

export function worldPixel(point: Point): WorldPixel {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (TILE * (point.longitude + 180)) / 360,
    y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/** The zoom at which the region's longitude span fills `widthPx` screen pixels. */
export const zoomOfRegion = (region: MapRegion, widthPx: number): number =>
  Math.log2((360 * widthPx) / (TILE * region.longitudeDelta));

/** What a map shows: its centre, its zoom (fractions allowed) and its size in pixels. */
export interface MapViewport {
  centre: Point;
  zoom: number;
  width: number;
  height: number;
}

/** Pings drawn closer than this on screen would cover each other. */
export const PING_SPACING_PX = 24;

const cellKey = (x: number, y: number): string => `${x},${y}`;

/**
 * The indices of the pings worth a marker of their own in the viewport, in input order: one per
 * grid cell of `spacingPx` (the earliest ping of the cell), kept when it lies on the screen or
 * within one screen of it. The grid is fixed to the world and the zoom is taken in whole levels,
 * so a pan keeps every mark that stays near the screen, and only a change of level redraws them.
 * Points that are not numbers are never kept.
 */
export function thinPings(
  points: readonly Point[],
  viewport: MapViewport,
  spacingPx: number = PING_SPACING_PX,
): number[] {
  if (!(viewport.width > 0 && viewport.height > 0) || !Number.isFinite(viewport.zoom)) return [];
  const level = Math.floor(viewport.zoom);
  const scale = 2 ** level;
  // The screen at this level: the fraction of a level left over only makes marks stand further apart.
  const centre = worldPixel(viewport.centre);
  const halfWidth = (1.5 * viewport.width * scale) / 2 ** viewport.zoom;
  const halfHeight = (1.5 * viewport.height * scale) / 2 ** viewport.zoom;
  const cx = centre.x * scale;
  const cy = centre.y * scale;
  const taken = new Set<string>();
  const kept: number[] = [];
  points.forEach((point, index) => {
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return;
    const pixel = worldPixel(point);
    const x = pixel.x * scale;
    const y = pixel.y * scale;
    const key = cellKey(Math.floor(x / spacingPx), Math.floor(y / spacingPx));
    // The cell's first ping holds it even when off screen, so panning never swaps marks.
    if (taken.has(key)) return;
    taken.add(key);
    if (Math.abs(x - cx) <= halfWidth && Math.abs(y - cy) <= halfHeight) kept.push(index);
  });
  return kept;
}

/** Finds the point nearest a place; built once per route. */
export interface PointIndex {
  /**
   * The index of the point nearest the target within `radiusPx` screen pixels at `zoom`; the
   * earliest of equally near ones; none when no point is that close.
   */
  nearest(target: Point, zoom: number, radiusPx: number): number | undefined;
}

/** A bucket grid over the points at zoom 0, sized so a bucket holds a few points on average. */
export function buildPointIndex(points: readonly Point[]): PointIndex {
  const xs: number[] = [];
  const ys: number[] = [];
  const ids: number[] = [];
  points.forEach((point, index) => {
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return;
    const pixel = worldPixel(point);
    xs.push(pixel.x);
    ys.push(pixel.y);
    ids.push(index);
  });
  if (ids.length === 0) return { nearest: () => undefined };
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = Math.max(...xs) - minX;
  const spanY = Math.max(...ys) - minY;
  const cell = Math.max(
    Math.sqrt((spanX * spanY) / ids.length) * 2,
    Math.max(spanX, spanY) / 1024,
    1e-9,
  );
  const buckets = new Map<string, number[]>();
  ids.forEach((_, k) => {
    const key = cellKey(Math.floor((xs[k] - minX) / cell), Math.floor((ys[k] - minY) / cell));
    const bucket = buckets.get(key);
    if (bucket) bucket.push(k);
    else buckets.set(key, [k]);
  });
  const columns = Math.floor(spanX / cell);
  const rows = Math.floor(spanY / cell);

  return {
    nearest(target, zoom, radiusPx) {
      if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) return undefined;
      const radius = radiusPx / 2 ** zoom;
      if (!(radius >= 0)) return undefined;
      const pixel = worldPixel(target);
      const tx = pixel.x - minX;
      const ty = pixel.y - minY;
      // Only the buckets the radius reaches, clipped to those that exist.
      const fromX = Math.max(0, Math.floor((tx - radius) / cell));
      const toX = Math.min(columns, Math.floor((tx + radius) / cell));
      const fromY = Math.max(0, Math.floor((ty - radius) / cell));
      const toY = Math.min(rows, Math.floor((ty + radius) / cell));
      let best: number | undefined;
      let bestDistance = radius * radius;
      for (let gx = fromX; gx <= toX; gx++) {
        for (let gy = fromY; gy <= toY; gy++) {
          for (const k of buckets.get(cellKey(gx, gy)) ?? []) {
            const d = (xs[k] - minX - tx) ** 2 + (ys[k] - minY - ty) ** 2;
            if (d < bestDistance || (d === bestDistance && (best === undefined || k < best))) {
              best = k;
              bestDistance = d;
            }
          }
        }
      }
      return best === undefined ? undefined : ids[best];
    },
  };
}
