import type { MapPoint } from './map-component-port';

/** The things at one point of the map, in the order they came. */
export interface Spot<T> {
  readonly position: MapPoint;
  readonly members: readonly T[];
}

/**
 * Gathers things at exactly the same point into one spot, so that markers nothing can ever tell apart are clustered
 * as one at every zoom, while the clustering itself stops at a zoom where separate points stand for themselves.
 */
export function spotsOf<T>(items: readonly T[], position: (item: T) => MapPoint): Spot<T>[] {
  // Keyed by the numbers themselves, latitude then longitude: ten thousand coordinates written out as texts cost
  // more than the clustering that follows.
  const byPoint = new Map<number, Map<number, { position: MapPoint; members: T[] }>>();
  const spots: { position: MapPoint; members: T[] }[] = [];
  for (const item of items) {
    const point = position(item);
    let byLng = byPoint.get(point.lat);
    if (!byLng) {
      byLng = new Map();
      byPoint.set(point.lat, byLng);
    }
    const spot = byLng.get(point.lng);
    if (spot) {
      spot.members.push(item);
    } else {
      const made = { position: point, members: [item] };
      byLng.set(point.lng, made);
      spots.push(made);
    }
  }
  return spots;
}
