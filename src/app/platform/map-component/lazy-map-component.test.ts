/*
 * Checks that a map adapter fetched on demand reports itself absent until it is usable, recovers
 * from a failed fetch, and is chosen by the settings. The LazyMapComponent tests pass in their own
 * load function and decide when the adapter is present. The mapComponentFor tests run the real
 * dynamic imports, with Google's loader replaced by a fake, and tell the two maps apart by what
 * they leave in the canvas.
 */
import { setOptions } from '@googlemaps/js-api-loader';
import type { GoogleMapsLibraries } from './google-maps-libraries';
import type { MapComponent, MapView } from './map-component-port';
import { LazyMapComponent, mapComponentFor } from './lazy-map-component';

// Vitest lifts this call above the imports, so the factory has to import the fake library itself
// rather than use a name from the top of the file.
vi.mock('@googlemaps/js-api-loader', async () => {
  const { fakeGoogleMaps } = await import('../../../testing/fake-google-maps');
  const { libraries } = fakeGoogleMaps();
  return { setOptions: vi.fn(), importLibrary: vi.fn(async (name: keyof GoogleMapsLibraries) => libraries[name]) };
});

/**
 * A timer runs after the microtasks already pending, so a chain of promises has settled by then,
 * however many steps it takes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const OPTIONS = {
  center: { lat: 45.815, lng: 15.982 },
  zoom: 14,
  zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
};

/** An adapter whose library loads when told. */
function fakeAdapter() {
  const view = {} as MapView;
  // Reads the flag at each call, so a test can make the adapter present after it was fetched.
  const adapter = { present: false, isPresent: () => adapter.present, createMap: vi.fn(() => view) };
  return { adapter: adapter as MapComponent & typeof adapter, view };
}

describe('LazyMapComponent', () => {
  it('is absent until the fetched adapter is present, then forwards the drawing of a map to it', async () => {
    const { adapter, view } = fakeAdapter();
    const component = new LazyMapComponent(async () => adapter);
    expect(component.isPresent()).toBe(false);
    expect(() => component.createMap(document.createElement('div'), OPTIONS)).toThrow(/not loaded/);
    await settle();
    // The adapter is fetched by now, but its own library is not ready: both must hold for the
    // component to be present.
    expect(component.isPresent()).toBe(false);
    adapter.present = true;
    expect(component.isPresent()).toBe(true);
    const canvas = document.createElement('div');
    expect(component.createMap(canvas, OPTIONS)).toBe(view);
    expect(adapter.createMap).toHaveBeenCalledWith(canvas, OPTIONS);
  });

  it('fetches the adapter again after a failed fetch when next asked, and is present once that one is', async () => {
    const { adapter } = fakeAdapter();
    adapter.present = true;
    const load = vi
      .fn<() => Promise<MapComponent>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(adapter);
    const component = new LazyMapComponent(load);
    await settle();
    // This check does double duty: it finds the failed fetch and starts the second one, so the
    // adapter is there after the next settle. With the fetch begun by the constructor, that makes
    // two loads.
    expect(component.isPresent()).toBe(false);
    await settle();
    expect(component.isPresent()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('mapComponentFor', () => {
  it('gives the plain-DOM stand-in with dev stand-ins', async () => {
    const component = mapComponentFor({ devStandIns: true, mapsKey: 'test-maps-key' });
    // A real dynamic import takes no fixed number of turns, so presence is polled instead of
    // settled once.
    await vi.waitFor(() => expect(component.isPresent()).toBe(true));
    const canvas = document.createElement('div');
    component.createMap(canvas, OPTIONS);
    expect(canvas.querySelector('[data-testid="dom-map"]')).not.toBeNull();
  });

  it("gives Google's map, loaded with the maps key, without dev stand-ins", async () => {
    const component = mapComponentFor({ devStandIns: false, mapsKey: 'test-maps-key' });
    await vi.waitFor(() => expect(component.isPresent()).toBe(true));
    // The options are set once for the loaded module, so another test in this file with a
    // different key would see no second call.
    expect(setOptions).toHaveBeenCalledWith({ key: 'test-maps-key', v: 'weekly' });
    const canvas = document.createElement('div');
    component.createMap(canvas, OPTIONS);
    expect(canvas.querySelector('[data-testid="dom-map"]')).toBeNull();
  });
});
