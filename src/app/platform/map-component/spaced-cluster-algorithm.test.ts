/// <reference types="google.maps" />
import type { Cluster, Marker } from '@googlemaps/markerclusterer';
import { Cluster as ClusterOf } from '@googlemaps/markerclusterer';
import { spaceOut, type PixelProjection } from './spaced-cluster-algorithm';

/** Google's LatLng as far as the clusters use it: made from a literal, read back. */
class LatLng {
  constructor(private readonly point: { lat: number; lng: number }) {}
  lat(): number {
    return this.point.lat;
  }
  lng(): number {
    return this.point.lng;
  }
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A plane of 1,000 px a degree, east and south positive. */
const projection = {
  fromLatLngToDivPixel: (at: LatLng) => new Point(at.lng() * 1000, -at.lat() * 1000),
  fromDivPixelToLatLng: (at: Point) => new LatLng({ lat: -at.y / 1000, lng: at.x / 1000 }),
} as unknown as PixelProjection;

beforeEach(() => vi.stubGlobal('google', { maps: { LatLng } }));
afterEach(() => vi.unstubAllGlobals());

/** Markers standing for so many listings each: one of a spot of several stands for them all. */
function markers(...stands: number[]): { marker: Marker; count: number }[] {
  return stands.map((count) => ({ marker: { count } as unknown as Marker, count }));
}
const countOf = (held: readonly Marker[]) =>
  held.reduce((sum, marker) => sum + (marker as unknown as { count: number }).count, 0);
const cluster = (lat: number, lng: number, ...stands: number[]) =>
  new ClusterOf({
    markers: markers(...stands).map(({ marker }) => marker),
    position: new LatLng({ lat, lng }) as never,
  });
const drawn = (clusters: Cluster[]) =>
  clusters.map((c) => ({
    at: [Math.round(c.position.lat() * 1e4) / 1e4, Math.round(c.position.lng() * 1e4) / 1e4],
    count: countOf(c.markers),
  }));

describe('spaceOut', () => {
  it.each([
    {
      name: 'joins two clusters 20 px apart at their mean, weighted by count',
      given: () => [cluster(0, 0, 1, 1, 1), cluster(0, 0.02, 1, 1)],
      expected: [{ at: [0, 0.008], count: 5 }],
    },
    {
      name: 'joins a marker standing for a spot of several, drawn as a cluster',
      given: () => [cluster(0, 0, 1, 1), cluster(0.01, 0, 2)],
      expected: [{ at: [0.005, 0], count: 4 }],
    },
    {
      name: 'leaves a marker by itself where it is, over a cluster or not',
      given: () => [cluster(0, 0, 1, 1), cluster(0, 0.01, 1)],
      expected: [
        { at: [0, 0.01], count: 1 },
        { at: [0, 0], count: 2 },
      ],
    },
    {
      name: 'leaves clusters 48 px apart as they are',
      given: () => [cluster(0, 0, 1, 1), cluster(0.048, 0, 1, 1)],
      expected: [
        { at: [0, 0], count: 2 },
        { at: [0.048, 0], count: 2 },
      ],
    },
  ])('$name', ({ given, expected }) => {
    expect(drawn(spaceOut(given(), projection, countOf, Point as never))).toEqual(expected);
  });

  it('hands back a cluster it leaves alone as it came, and a joined one with the markers of both', () => {
    const near = cluster(0, 0, 1, 1);
    const apart = cluster(1, 1, 1, 1);
    const nearer = cluster(0, 0.001, 1, 1);
    const [first, second, ...rest] = spaceOut([near, apart, nearer], projection, countOf, Point as never);
    expect(first).toBe(apart);
    expect(second.markers).toEqual([...near.markers, ...nearer.markers]);
    expect(rest).toEqual([]);
  });
});
