import type { MapPoint } from '../map-component/map-component-port';
import { DomMapView } from './dom-map-view';

const CENTER = { lat: 45.815, lng: 15.982 };

function drawMap(zoom = 14) {
  const canvas = document.createElement('div');
  canvas.append(document.createElement('p'));
  document.body.append(canvas);
  const view = new DomMapView(canvas, { center: CENTER, zoom, zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' } });
  const surface = canvas.querySelector<HTMLElement>('[data-testid="dom-map"]');
  if (!surface) {
    throw new Error('no map surface drawn');
  }
  const markers = () => [...surface.querySelectorAll<HTMLElement>('[data-testid="map-marker"]')];
  const controls = surface.querySelector('[data-testid="map-controls-top-right"]');
  return { canvas, view, surface, markers, controls };
}

/** A press, moves and release by one pointer, then the click a browser sends when the press ends on the target. */
function press(target: Element, path: [number, number][]): void {
  const send = (type: string, [clientX, clientY]: [number, number]) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, clientX, clientY }));
  send('pointerdown', path[0]);
  for (const point of path.slice(1)) {
    send('pointermove', point);
  }
  send('pointerup', path[path.length - 1]);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

const centerOf = (surface: HTMLElement): MapPoint => {
  const [lat, lng] = (surface.dataset['center'] ?? '').split(',').map(Number);
  return { lat, lng };
};

afterEach(() => document.body.replaceChildren());

describe('DomMapView', () => {
  it('takes over the canvas and shows its centre and zoom, in data and in text', () => {
    const { canvas, view, surface } = drawMap();
    expect(canvas.children).toHaveLength(1);
    expect(surface.dataset).toMatchObject({ center: '45.815,15.982', zoom: '14' });
    expect(surface.textContent).toContain('45.81500, 15.98200 · zoom 14');
    view.setCenter({ lat: 46.1, lng: 16.2 });
    view.setZoom(11);
    expect(surface.dataset).toMatchObject({ center: '46.1,16.2', zoom: '11' });
    expect(surface.textContent).toContain('46.10000, 16.20000 · zoom 11');
  });

  it.each([
    {
      name: 'a title and an icon',
      options: { title: 'Pothole', icon: 'assets/marker-road.png' },
      shown: { kind: 'place', title: 'Pothole', label: 'Pothole', image: 'assets/marker-road.png', control: true },
    },
    {
      name: 'a title alone',
      options: { title: 'Pothole' },
      shown: { kind: 'place', title: 'Pothole', label: 'Pothole', image: null, control: true },
    },
    {
      name: 'neither, as the user',
      options: {},
      shown: { kind: 'user', title: '', label: null, image: null, control: false },
    },
    {
      name: 'an icon alone, as the user',
      options: { icon: 'assets/me.png' },
      shown: { kind: 'user', title: '', label: null, image: 'assets/me.png', control: false },
    },
  ])('shows a marker with $name', ({ options, shown }) => {
    const { view, markers } = drawMap();
    view.addMarker({ position: { lat: 45.8, lng: 15.9 }, ...options });
    const [marker] = markers();
    expect({
      kind: marker.dataset['kind'],
      title: marker.title,
      label: marker.getAttribute('aria-label'),
      image: marker instanceof HTMLImageElement ? marker.getAttribute('src') : null,
      // A control is a keyboard stop and a button to a screen reader; the user's dot is neither, and hidden.
      control:
        (marker.tagName === 'BUTTON' || marker.getAttribute('role') === 'button') &&
        marker.getAttribute('aria-hidden') !== 'true',
    }).toEqual(shown);
    expect(marker.dataset['position']).toBe('45.8,15.9');
  });

  it('places markers from the centre on a scale that doubles with each zoom step, and moves them with the map', () => {
    const { view, markers } = drawMap(14);
    const marker = view.addMarker({ position: { lat: CENTER.lat - 0.01, lng: CENTER.lng + 0.01 } });
    const [element] = markers();
    const offset = () => element.style.translate.split(' ').map((value) => Number(/([-\d.e]+)px/.exec(value)?.[1]));
    const [x, y] = offset();
    expect(x).toBeCloseTo((0.01 * 256 * 2 ** 14) / 360, 3);
    expect(y).toBeCloseTo(x, 3);
    view.setZoom(15);
    expect(offset()[0]).toBeCloseTo(2 * x, 3);
    view.setCenter(marker.getPosition());
    expect(offset()).toEqual([0, 0]);
    marker.setPosition(CENTER);
    expect(element.dataset['position']).toBe('45.815,15.982');
    expect(offset()[0]).toBeCloseTo(-2 * x, 3);
  });

  it('calls onTap on a click, or Enter on a picture, and takes a removed marker off the map for good', () => {
    const { view, markers } = drawMap();
    const onTap = vi.fn();
    const marker = view.addMarker({ position: CENTER, title: 'Pothole', onTap });
    view.addMarker({ position: CENTER, title: 'Bridge', icon: 'assets/marker-road.png', onTap });
    const [plain, picture] = markers();
    plain.click();
    picture.click();
    picture.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onTap).toHaveBeenCalledTimes(3);
    marker.remove();
    view.setCenter({ lat: 46, lng: 16 });
    expect(markers()).toEqual([picture]);
  });

  it('names its zoom buttons as the map was made, and anew when told', () => {
    const { view, controls } = drawMap();
    const names = () =>
      [...(controls?.querySelectorAll('[data-testid="dom-map-zoom"] button') ?? [])].map((button) =>
        button.getAttribute('aria-label'),
      );
    expect(names()).toEqual(['Zoom in', 'Zoom out']);
    view.setZoomNames({ zoomIn: 'Palakihin ang mapa', zoomOut: 'Paliitin ang mapa' });
    expect(names()).toEqual(['Palakihin ang mapa', 'Paliitin ang mapa']);
  });

  it('holds the zoom control in the top-right corner and each added control beside it, in order', () => {
    const { view, controls, surface } = drawMap();
    const [first, second] = [document.createElement('button'), document.createElement('button')];
    view.addTopRightControl(first);
    view.addTopRightControl(second);
    const [zoom, ...added] = [...(controls?.children ?? [])];
    expect(added).toEqual([first, second]);
    const [zoomIn, zoomOut] = [...zoom.querySelectorAll('button')];
    zoomIn.click();
    expect(surface.dataset['zoom']).toBe('15');
    zoomOut.click();
    zoomOut.click();
    expect(surface.dataset['zoom']).toBe('13');
  });

  it('marks the traffic layer as shown', () => {
    const { view, surface } = drawMap();
    expect(surface.dataset['traffic']).toBeUndefined();
    view.showTraffic();
    expect(surface.dataset['traffic']).toBe('on');
    expect(surface.textContent).toContain('traffic');
  });

  it.each([
    {
      name: 'two points',
      points: [
        { lat: 45.8, lng: 15.97 },
        { lat: 45.81, lng: 15.99 },
      ],
      // 224 px of room in the unlaid 320 px surface: the 0.02° span fits at zoom 13, not 14.
      shown: { bounds: '45.8,15.97,45.81,15.99', center: '45.805,15.98', zoom: '13' },
    },
    {
      name: 'one point',
      points: [{ lat: 45.8, lng: 15.97 }],
      shown: { bounds: '45.8,15.97,45.8,15.97', center: '45.8,15.97', zoom: '17' },
    },
  ])('fits the view to the box of $name', ({ points, shown }) => {
    const { view, surface } = drawMap();
    view.fitBounds(points);
    expect(surface.dataset).toMatchObject(shown);
  });

  it('leaves the view alone when fitting no points', () => {
    const { view, surface } = drawMap();
    view.fitBounds([]);
    expect(surface.dataset).toMatchObject({ center: '45.815,15.982', zoom: '14' });
    expect(surface.dataset['bounds']).toBeUndefined();
  });

  it('pans with a drag, the map following the pointer, and calls each drag-end listener once it ends', () => {
    const { view, surface } = drawMap();
    const listeners = [vi.fn(), vi.fn()];
    listeners.forEach((listener) => view.onDragEnd(listener));
    press(surface, [
      [100, 100],
      [130, 110],
      [160, 130],
    ]);
    expect(listeners.map((listener) => listener.mock.calls.length)).toEqual([1, 1]);
    const moved = centerOf(surface);
    expect(moved.lng).toBeLessThan(CENTER.lng);
    expect(moved.lat).toBeGreaterThan(CENTER.lat);
  });

  it.each([
    {
      name: 'a press that barely moves',
      path: [
        [100, 100],
        [102, 103],
        [101, 101],
      ] as [number, number][],
    },
    { name: 'a press without a move', path: [[100, 100]] as [number, number][] },
  ])('neither pans nor ends a drag on $name', ({ path }) => {
    const { view, surface } = drawMap();
    const listener = vi.fn();
    view.onDragEnd(listener);
    press(surface, path);
    expect(listener).not.toHaveBeenCalled();
    expect(surface.dataset['center']).toBe('45.815,15.982');
  });

  it('taps a marker on a press that stays put, but not at the end of a drag that started on it', () => {
    const { view, markers } = drawMap();
    const onTap = vi.fn();
    view.addMarker({ position: CENTER, title: 'Pothole', onTap });
    const [marker] = markers();
    press(marker, [
      [100, 100],
      [160, 100],
    ]);
    expect(onTap).not.toHaveBeenCalled();
    press(marker, [[100, 100]]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('starts no drag from a press on a control', () => {
    const { view, surface } = drawMap();
    const listener = vi.fn();
    view.onDragEnd(listener);
    const control = document.createElement('button');
    view.addTopRightControl(control);
    press(control, [
      [100, 100],
      [160, 100],
    ]);
    expect(listener).not.toHaveBeenCalled();
    expect(surface.dataset['center']).toBe('45.815,15.982');
  });

  it('draws in the colours of its scheme, and changes them in place with its markers and view kept', () => {
    const { view, surface, markers } = drawMap();
    const zoomIn = surface.querySelector<HTMLElement>('[aria-label="Zoom in"]');
    view.addMarker({ position: CENTER, title: 'Office' });
    const light = { surface: surface.style.backgroundColor, zoom: zoomIn?.style.backgroundColor };
    expect(surface.dataset['colorScheme']).toBe('light');

    view.setColorScheme('dark');

    expect(surface.dataset['colorScheme']).toBe('dark');
    expect(surface.style.backgroundColor).not.toBe(light.surface);
    expect(zoomIn?.style.backgroundColor).not.toBe(light.zoom);
    expect(markers()).toHaveLength(1);
    expect(centerOf(surface)).toEqual(CENTER);
  });
});
