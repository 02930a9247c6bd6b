import type { MapPoint } from '../map-component/map-component-port';

/** Pixels a degree spans at a zoom: the world is 256 px wide at zoom 0, and doubles with each step. */
export function pixelsPerDegree(zoom: number): number {
  return (256 * 2 ** zoom) / 360;
}

/** Where a point sits from the centre, in px: right and down are positive. */
export function offsetFromCenter(point: MapPoint, center: MapPoint, zoom: number): { x: number; y: number } {
  const scale = pixelsPerDegree(zoom);
  return { x: (point.lng - center.lng) * scale, y: (center.lat - point.lat) * scale };
}

/** Room kept around a fitted box, so that marker pictures at its edges stay inside the surface. */
const FIT_MARGIN_PX = 48;
/** The closest a fit zooms in, as for a box of a single point. */
const MAX_FIT_ZOOM = 17;

/** The closest whole zoom, up to `maxZoom`, at which a span of degrees fits into a square of the size. */
export function zoomToFit(spanDegrees: number, sizePx: number, maxZoom = MAX_FIT_ZOOM): number {
  const room = Math.max(sizePx - 2 * FIT_MARGIN_PX, FIT_MARGIN_PX);
  if (spanDegrees === 0) {
    return maxZoom;
  }
  const zoom = Math.floor(Math.log2((room * 360) / (256 * spanDegrees)));
  return Math.min(Math.max(zoom, 0), maxZoom);
}

/** Metres along a meridian in one degree of latitude. */
const METRES_PER_DEGREE = 111_320;

/** How many px a distance in metres spans at a zoom, on the flat scale where a degree is as long both ways. */
export function metresToPixels(metres: number, zoom: number): number {
  return (metres / METRES_PER_DEGREE) * pixelsPerDegree(zoom);
}
