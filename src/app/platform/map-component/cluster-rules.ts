import type { MapPoint } from './map-component-port';

/**
 * The clustering both maps draw with, Google's through its marker clusterer's viewport algorithm and the stand-in
 * through the same supercluster underneath it: markers closer on screen than 60 px, a cluster's width and a bit,
 * are one cluster, up to the clusterer's own closest zoom; beyond it each point stands for itself. Markers at
 * exactly one point are gathered into one spot first (`spotsOf`), which stays one cluster at every zoom.
 * Supercluster measures the radius against a tile `extent` wide, 512 unless told; both maps draw 256 px tiles, so
 * at 512 a radius of 60 spanned 30 px on screen and clusters 48 px wide covered each other. Clusters drawn where
 * their markers' mean falls can still come closer than that; `spacedClusters` joins those that would overlap.
 */
export const CLUSTERING = { radius: 60, extent: 256, maxZoom: 16 } as const;

/** The margin, in px, beyond the visible area whose markers are clustered too, so that a short pan shows them. */
export const CLUSTER_VIEWPORT_PADDING_PX = 60;

/** A cluster's side, in CSS px: a finger wide. */
export const CLUSTER_SIZE_PX = 48;

/**
 * What a tap on a cluster does: list its markers when nothing can tell them apart any more (all at one point, or the
 * map at its closest zoom), else zoom to fit them.
 */
export function clusterTap(points: readonly MapPoint[], zoom: number, closestZoom: number): 'list' | 'zoom' {
  const [first] = points;
  const onePoint = points.every((point) => point.lat === first?.lat && point.lng === first?.lng);
  return onePoint || zoom >= closestZoom ? 'list' : 'zoom';
}
