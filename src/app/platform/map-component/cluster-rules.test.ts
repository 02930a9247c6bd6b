/*
 * Checks when a tap on a cluster lists its markers and when it zooms in. The rows vary latitude
 * alone and longitude alone, so each is shown to count by itself.
 */
import { clusterTap } from './cluster-rules';

const A = { lat: 12.39, lng: 122.42 };
/**
 * Just 0.0001 degrees from A: the comparison is exact, so even this counts as apart.
 */
const B = { lat: 12.3901, lng: 122.42 };

describe('clusterTap', () => {
  it.each([
    { name: 'points apart, the map able to come closer', points: [A, B], zoom: 15, closest: 21, tap: 'zoom' },
    { name: 'all at one point, far out', points: [A, { ...A }, { ...A }], zoom: 3, closest: 21, tap: 'list' },
    { name: 'points apart, the map at its closest zoom', points: [A, B], zoom: 21, closest: 21, tap: 'list' },
    { name: 'points apart, beyond the closest zoom', points: [A, B], zoom: 22, closest: 21, tap: 'list' },
    {
      name: 'the same latitude, other longitudes',
      points: [A, { ...A, lng: 122.43 }],
      zoom: 15,
      closest: 21,
      tap: 'zoom',
    },
  ])('$name: $tap', ({ points, zoom, closest, tap }) => {
    expect(clusterTap(points, zoom, closest)).toBe(tap);
  });
});
