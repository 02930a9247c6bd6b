import type { MapPoint, MarkerGroup, MarkerOptions } from '../map-component/map-component-port';
import { DomMapView } from './dom-map-view';

const SPOT = { lat: 12.39, lng: 122.42 };

/** A stand-in map of the unlaid 320 px square, with a group that names clusters and notes the lists it is asked for. */
function drawMap(zoom = 14, center: MapPoint = SPOT) {
  const canvas = document.createElement('div');
  document.body.append(canvas);
  const view = new DomMapView(canvas, { center, zoom, zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' } });
  const listed: (readonly MarkerOptions[])[] = [];
  const group: MarkerGroup = {
    clusterName: (count) => `${count} buyers here`,
    onInseparable: (markers) => void listed.push(markers),
  };
  const surface = canvas.querySelector<HTMLElement>('[data-testid="dom-map"]') as HTMLElement;
  const clusters = () => [...surface.querySelectorAll<HTMLButtonElement>('[data-testid="map-cluster"]')];
  const markers = () => [...surface.querySelectorAll<HTMLElement>('[data-testid="map-marker"]')];
  const add = (points: readonly MapPoint[], name = 'Trader') =>
    points.map((position, n) => view.addMarker({ position, title: `${name} ${n + 1}`, group }));
  return { view, group, surface, clusters, markers, listed, add };
}

/** So many points at one spot. */
const atOneSpot = (count: number, spot: MapPoint = SPOT) => Array.from({ length: count }, () => ({ ...spot }));

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => document.body.replaceChildren());

describe('DomMapView: clustered markers', () => {
  it('draws markers at one spot once, as one named button with their count; an ungrouped marker there stays itself', async () => {
    const { view, clusters, markers, add } = drawMap();
    add(atOneSpot(50));
    view.addMarker({ position: SPOT });
    expect(clusters()).toEqual([]);
    await flush();
    const [cluster] = clusters();
    expect(clusters()).toHaveLength(1);
    expect({ text: cluster.textContent, name: cluster.getAttribute('aria-label'), type: cluster.type }).toEqual({
      text: '50',
      name: '50 buyers here',
      type: 'button',
    });
    expect(cluster.style.width).toBe('3rem');
    expect(cluster.style.height).toBe('3rem');
    expect(markers().map((marker) => marker.dataset['kind'])).toEqual(['user']);
  });

  it('zooms to fit a cluster it can split, which then draws its markers by themselves', async () => {
    const { view, surface, clusters, markers, add, listed } = drawMap(10);
    add([
      { lat: 12.39, lng: 122.42 },
      { lat: 12.391, lng: 122.421 },
    ]);
    await flush();
    expect(clusters().map((cluster) => cluster.textContent)).toEqual(['2']);
    clusters()[0].click();
    expect(listed).toEqual([]);
    expect(surface.dataset['bounds']).toBe('12.39,122.42,12.391,122.421');
    expect(Number(surface.dataset['zoom'])).toBeGreaterThan(14);
    expect(clusters()).toEqual([]);
    expect(markers().map((marker) => marker.title)).toEqual(['Trader 1', 'Trader 2']);
    view.setZoom(10);
    expect(clusters()).toHaveLength(1);
    expect(markers()).toEqual([]);
  });

  it.each([{ name: 'all at one spot, however far out', zoom: 5, points: atOneSpot(3) }])(
    'lists a cluster it cannot split, $name, in the order the markers came',
    async ({ zoom, points }) => {
      const { surface, clusters, add, listed } = drawMap(zoom);
      add(points);
      await flush();
      clusters()[0].click();
      expect(listed.map((markers) => markers.map((marker) => marker.title))).toEqual([
        ['Trader 1', 'Trader 2', 'Trader 3'],
      ]);
      expect(surface.dataset['zoom']).toBe(String(zoom));
    },
  );

  it("beyond the clusterer's closest zoom draws markers apart by themselves, and those at one spot still as one", async () => {
    const { clusters, markers, add } = drawMap(17);
    add([...atOneSpot(2), { lat: SPOT.lat + 0.00001, lng: SPOT.lng }]);
    await flush();
    expect(clusters().map((cluster) => cluster.textContent)).toEqual(['2']);
    expect(markers().map((marker) => marker.title)).toEqual(['Trader 3']);
  });

  it('draws only what lies in view or its margin, and what a move brings into view', async () => {
    const far = { lat: SPOT.lat, lng: SPOT.lng + 0.5 };
    const { view, markers, add } = drawMap(14);
    add([SPOT, far]);
    await flush();
    expect(markers().map((marker) => marker.title)).toEqual(['Trader 1']);
    view.setCenter(far);
    expect(markers().map((marker) => marker.title)).toEqual(['Trader 2']);
  });

  it('takes removed markers out of their cluster, and clusters markers added later with the rest', async () => {
    const { clusters, markers, add } = drawMap();
    const first = add(atOneSpot(3), 'Old');
    await flush();
    first.forEach((marker) => marker.remove());
    add(atOneSpot(2), 'New');
    await flush();
    expect(clusters().map((cluster) => cluster.textContent)).toEqual(['2']);
    first[0].remove();
    add([{ lat: SPOT.lat + 1, lng: SPOT.lng }]);
    await flush();
    expect(clusters().map((cluster) => cluster.textContent)).toEqual(['2']);
    expect(markers()).toEqual([]);
  });
});

/** A repeatable stream of numbers in [0, 1). */
function randoms(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Dense listings around the spot, as a town's traders, a market's rows, villages and a road would list them. */
const DENSE: { name: string; points: () => MapPoint[] }[] = [
  {
    name: 'a town of traders',
    points: () => {
      const next = randoms(7);
      return Array.from({ length: 1500 }, () => ({
        lat: SPOT.lat + (next() - 0.5) * 0.1,
        lng: SPOT.lng + (next() - 0.5) * 0.1,
      }));
    },
  },
  {
    name: 'a market of rows',
    points: () =>
      Array.from({ length: 40 * 40 }, (_, n) => ({
        lat: SPOT.lat + (n % 40) * 0.0007,
        lng: SPOT.lng + Math.floor(n / 40) * 0.0007,
      })),
  },
  {
    name: 'villages, some traders at one spot',
    points: () => {
      const next = randoms(11);
      return Array.from({ length: 30 }, () => ({
        lat: SPOT.lat + (next() - 0.5) * 0.4,
        lng: SPOT.lng + (next() - 0.5) * 0.4,
      })).flatMap((village) =>
        Array.from({ length: 40 }, (_, n) =>
          n % 8 === 0
            ? { ...village }
            : { lat: village.lat + (next() - 0.5) * 0.01 * next(), lng: village.lng + (next() - 0.5) * 0.01 * next() },
        ),
      );
    },
  },
  {
    name: 'a road',
    points: () =>
      Array.from({ length: 1500 }, (_, n) => ({ lat: SPOT.lat + n * 0.000004, lng: SPOT.lng + n * 0.00003 })),
  },
];

describe('DomMapView: clusters apart', () => {
  it.each(DENSE)('never draws two clusters over each other at any zoom: $name', async ({ points }) => {
    const { view, clusters, add } = drawMap(0);
    add(points());
    await flush();
    const overlaps: string[] = [];
    for (let zoom = 0; zoom <= 21; zoom++) {
      view.setZoom(zoom);
      const middles = clusters().map((cluster) => cluster.style.translate.split(' ').map(parseFloat));
      middles.forEach(([x, y], n) =>
        middles.slice(n + 1).forEach(([otherX, otherY]) => {
          if (Math.abs(x - otherX) < 48 && Math.abs(y - otherY) < 48) {
            overlaps.push(`zoom ${zoom}: (${x}, ${y}) and (${otherX}, ${otherY})`);
          }
        }),
      );
    }
    expect(overlaps).toEqual([]);
  });

  it('keeps every marker in view within a cluster or by itself when it joins clusters', async () => {
    const { view, clusters, markers, add } = drawMap(0);
    add(DENSE[0].points());
    await flush();
    for (const zoom of [0, 5, 8, 10]) {
      view.setZoom(zoom);
      const counted = clusters().reduce((sum, cluster) => sum + Number(cluster.dataset['count']), 0);
      expect(counted + markers().length).toBe(1500);
    }
  });
});

describe('DomMapView: the accuracy circle', () => {
  it('draws a circle of the radius around the marker, scaled with the zoom, and none without a radius', () => {
    const { view, surface } = drawMap(16);
    const marker = view.addMarker({ position: SPOT });
    const circle = () => surface.querySelector<HTMLElement>('[data-testid="accuracy-circle"]');
    expect(circle()).toBeNull();
    marker.setAccuracy(50);
    // 100 m across, at 256 × 2^16 / 360 px a degree of 111,320 m.
    const across = (100 / 111320) * ((256 * 2 ** 16) / 360);
    expect(parseFloat(circle()?.style.width ?? '')).toBeCloseTo(across, 3);
    expect(circle()?.dataset['radius']).toBe('50');
    expect(circle()?.getAttribute('aria-hidden')).toBe('true');
    view.setZoom(17);
    expect(parseFloat(circle()?.style.width ?? '')).toBeCloseTo(2 * across, 3);
    marker.setPosition({ lat: SPOT.lat + 0.001, lng: SPOT.lng });
    const dot = surface.querySelector<HTMLElement>('[data-testid="map-marker"]');
    expect(circle()?.style.translate).toBe(dot?.style.translate);
    marker.setAccuracy(undefined);
    expect(circle()).toBeNull();
  });
});
