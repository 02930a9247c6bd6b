/// <reference types="google.maps" />
import { Cluster, SuperClusterViewportAlgorithm } from '@googlemaps/markerclusterer';
import type { AlgorithmInput, Marker, SuperClusterViewportOptions } from '@googlemaps/markerclusterer';
import { spacedClusters } from './cluster-spacing';

/** The map's own pixel plane, as the clusterer is handed it. */
export type PixelProjection = Pick<google.maps.MapCanvasProjection, 'fromLatLngToDivPixel' | 'fromDivPixelToLatLng'>;

/**
 * Google's viewport algorithm, with the clusters that would overlap on screen joined (`spacedClusters`). A cluster
 * here is whatever is drawn as one: several markers, or a single marker that stands for a spot of several.
 */
export class SpacedClusterAlgorithm extends SuperClusterViewportAlgorithm {
  constructor(
    options: SuperClusterViewportOptions,
    private readonly countOf: (markers: readonly Marker[]) => number,
    private readonly Point: typeof google.maps.Point,
  ) {
    super(options);
  }

  override cluster(input: AlgorithmInput): Cluster[] {
    return spaceOut(super.cluster(input), input.mapCanvasProjection, this.countOf, this.Point);
  }
}

/** The clusters with those drawn too close together joined into one, which stands where `spacedClusters` puts it. */
export function spaceOut(
  clusters: readonly Cluster[],
  projection: PixelProjection,
  countOf: (markers: readonly Marker[]) => number,
  Point: typeof google.maps.Point,
): Cluster[] {
  const alone: Cluster[] = [];
  const drawn: { x: number; y: number; count: number; part: Cluster }[] = [];
  for (const cluster of clusters) {
    const count = countOf(cluster.markers);
    const pixel = projection.fromLatLngToDivPixel(cluster.position);
    if (count > 1 && pixel) {
      drawn.push({ x: pixel.x, y: pixel.y, count, part: cluster });
    } else {
      alone.push(cluster);
    }
  }
  const spaced = spacedClusters(drawn).map(({ x, y, parts }) => {
    const [first] = parts;
    if (parts.length === 1) {
      return first;
    }
    const position = projection.fromDivPixelToLatLng(new Point(x, y)) ?? first.position;
    return new Cluster({ markers: parts.flatMap((part) => part.markers), position });
  });
  return [...alone, ...spaced];
}
