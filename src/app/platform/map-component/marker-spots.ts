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
  const byPoint = new Map<string, { position: MapPoint; members: T[] }>();
  for (const item of items) {
    const point = position(item);
    const key = `${point.lat},${point.lng}`;
    const spot = byPoint.get(key);
    if (spot) {
      spot.members.push(item);
    } else {
      byPoint.set(key, { position: point, members: [item] });
    }
  }
  return [...byPoint.values()];
}
