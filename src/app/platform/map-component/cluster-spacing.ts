import { CLUSTER_SIZE_PX } from './cluster-rules';

/** A cluster where it is drawn: its middle on the map's plane, in px, the markers it counts, and what it stands for. */
export interface PlacedCluster<T> {
  readonly x: number;
  readonly y: number;
  readonly count: number;
  readonly parts: readonly T[];
}

/**
 * Joins clusters whose squares, `sizePx` wide around their middles, overlap, until no two do. The clusterer keeps
 * its seeds a radius apart, but each cluster is drawn at the mean of its markers, and two means can come as close
 * as they like; a cluster over another hides its count and takes the other's taps. A joined cluster stands at the
 * mean of both, weighted by their counts, and holds the parts of both.
 */
export function spacedClusters<T>(
  clusters: readonly { x: number; y: number; count: number; part: T }[],
  sizePx = CLUSTER_SIZE_PX,
): PlacedCluster<T>[] {
  const placed: PlacedCluster<T>[] = [];
  for (const { x, y, count, part } of clusters) {
    let next: PlacedCluster<T> = { x, y, count, parts: [part] };
    // No two in `placed` overlap; the new one takes in each it overlaps, and looks again from the start, since
    // every join moves its middle.
    for (let i = 0; i < placed.length;) {
      const other = placed[i];
      if (Math.abs(other.x - next.x) < sizePx && Math.abs(other.y - next.y) < sizePx) {
        next = joined(other, next);
        placed.splice(i, 1);
        i = 0;
      } else {
        i++;
      }
    }
    placed.push(next);
  }
  return placed;
}

function joined<T>(a: PlacedCluster<T>, b: PlacedCluster<T>): PlacedCluster<T> {
  const count = a.count + b.count;
  return {
    x: (a.x * a.count + b.x * b.count) / count,
    y: (a.y * a.count + b.y * b.count) / count,
    count,
    parts: [...a.parts, ...b.parts],
  };
}
