/*
 * Pins down when HomeMap acts and what it does with positions, languages and themes. Each test
 * gets its own module from `homeMap`, with fakes for the map library, location services,
 * positioning, storage and the clock, and moves time on with `later`. The fakes record what
 * HomeMap asks of them, and the assertions read those records. Times count from `doLoadMap`: the
 * first look for the library comes at 2000 ms and, if it is there, the first location check at
 * 7000 ms. Tests about positions start from `followingMap`, which has already run those 7000 ms.
 */
import { TestBed } from '@angular/core/testing';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { CLOCK } from '../../platform/clock/clock-port';
import { GEOLOCATION } from '../../platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../../platform/location-diagnostics/location-diagnostics-port';
import { MAP_COMPONENT } from '../../platform/map-component/map-component-port';
import { FakeMapComponent, FakeMapView } from '../../../testing/fake-map-component';
import { FakeGeolocation, FakeLocationDiagnostics } from '../../../testing/fake-position-services';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { Language } from '../../core/language/language';
import { Theme } from '../../core/theme/theme';
import { HomeMap } from './home-map';

/**
 * Where the injected clock starts. Stored times are expected as offsets from it, such as NOW +
 * 7000 for a fix that arrives right after `followingMap`.
 */
const NOW = 1766000000000;
/**
 * Two fixes as the position service reports them. HomeMap renames the fields: `lat` and `lng` for
 * the map, `lat` and `long` for the store.
 */
const HERE = { latitude: 12.5, longitude: 122.6 };
const THERE = { latitude: 12.51, longitude: 122.61 };

/**
 * Nothing runs yet when this returns: a test first sets its fakes and then calls `doLoadMap`.
 * HomeMap is a provider of the testing module itself, so resetting that module destroys it, which
 * is how these tests make the screen go.
 */
function homeMap() {
  const component = new FakeMapComponent();
  const diagnostics = new FakeLocationDiagnostics();
  const geolocation = new FakeGeolocation();
  const driver = new MemoryKvDriver();
  let time = NOW;
  TestBed.configureTestingModule({
    providers: [
      HomeMap,
      { provide: MAP_COMPONENT, useValue: component },
      { provide: LOCATION_DIAGNOSTICS, useValue: diagnostics },
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: CLOCK, useValue: () => time },
    ],
  });
  const canvas = document.createElement('div');
  const map = TestBed.inject(HomeMap);
  // Parses the stored text afresh on each call, and gives null as long as no fix has been stored.
  const storedFix = () => JSON.parse(driver.texts.get('lastKnownCoords') ?? 'null');
  const drawnMap = (): FakeMapView => {
    const drawn = component.maps[0];
    if (!drawn) {
      throw new Error('no map drawn');
    }
    return drawn;
  };
  // Moves the injected clock and the fake timers by the same amount. The clock jumps first, so a
  // callback that fires halfway already reads the end time: within `later(7000)`, a timer due at
  // 2000 ms reads NOW + 7000. The async form also lets promises settle between timers, which the
  // location checks need.
  const later = (ms: number) => {
    time += ms;
    return vi.advanceTimersByTimeAsync(ms);
  };
  return { map, component, diagnostics, geolocation, canvas, storedFix, drawnMap, later };
}

/** A home map drawn at 2000 ms with location services on, watching from 7000 ms. */
async function followingMap() {
  const setup = homeMap();
  // Must be set before the look at 2000 ms. Otherwise the drawing, and the location checks counted
  // from it, slip by a second for each look that fails.
  setup.component.present = true;
  setup.map.doLoadMap(() => setup.canvas);
  // The wait of 1000 ms and the first interval of 1000 ms draw the map at 2000 ms. Another 2000 ms
  // and an interval of 3000 ms bring the first location check at 7000 ms, and its yes starts the
  // watch.
  await setup.later(7000);
  return setup;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeMap timeline', () => {
  it('looks for the library every second after a first second, and draws one map when it comes', async () => {
    const { map, component, canvas, drawnMap, later } = homeMap();
    map.doLoadMap(() => canvas);

    await later(1999);
    expect(component.checks).toBe(0);
    await later(1);
    expect(component.checks).toBe(1);
    // The looks at 3000 and 4000 ms join the one at 2000 ms.
    await later(2000);
    expect(component.checks).toBe(3);
    expect(map.drawn()).toBe(false);

    component.present = true;
    await later(1000);
    expect(component.maps).toHaveLength(1);
    expect(drawnMap().canvas).toBe(canvas);
    expect(drawnMap().options).toEqual({
      center: { lat: 12.3868892, lng: 122.4209852 },
      zoom: 5,
      colorScheme: 'light',
      zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
    });
    expect(map.drawn()).toBe(true);

    // The fourth look, at 5000 ms, drew the map and stopped the poll, so ten more seconds add
    // neither a look nor a second map.
    await later(10000);
    expect(component.checks).toBe(4);
    expect(component.maps).toHaveLength(1);
  });

  it('waits for the canvas as for the library', async () => {
    const { map, component, canvas, later } = homeMap();
    component.present = true;
    // `doLoadMap` takes a function, not an element, and asks it again at each look. The looks at
    // 2000 and 3000 ms get undefined, and the one at 4000 ms gets the canvas.
    const view: { canvas?: HTMLElement } = {};
    map.doLoadMap(() => view.canvas);
    await later(3000);
    expect(component.maps).toHaveLength(0);
    view.canvas = canvas;
    await later(1000);
    expect(component.maps).toHaveLength(1);
  });

  it('checks location services every 3000 ms from 2000 ms after the map, tells once that they are off, and watches once', async () => {
    const { map, component, diagnostics, geolocation, canvas, later } = homeMap();
    component.present = true;
    diagnostics.enabled = false;
    map.doLoadMap(() => canvas);
    await later(2000);
    expect(component.maps).toHaveLength(1);

    // The map came at 2000 ms, so this stops at 6999 ms, one short of the first check.
    await later(4999);
    expect(diagnostics.checks).toBe(0);
    await later(1);
    expect(diagnostics.checks).toBe(1);
    // Brings the checks at 10000, 13000 and 16000 ms. Each finds the services off, so the polling
    // goes on and no watch starts.
    await later(9000);
    expect(diagnostics.checks).toBe(4);
    expect(map.locationNotice()).toBe(true);
    expect(geolocation.watches).toHaveLength(0);

    diagnostics.enabled = true;
    // The fifth check, at 19000 ms, finds them on. It ends the checks and starts the watch, so the
    // next 30 seconds must add nothing to either.
    await later(3000);
    await later(30000);
    expect(diagnostics.checks).toBe(5);
    expect(geolocation.watches.map((w) => w.options)).toEqual([{ enableHighAccuracy: true, timeout: 3000 }]);
  });

  // Each row holds the time from the notice's appearance to its end, and what the user does just
  // before that moment. In the first row the user does nothing and the notice's own timer ends it.
  it.each([
    ['its 60000 ms have passed', 60000, () => undefined],
    ['its "OK" closes it', 1000, (map: HomeMap) => map.closeLocationNotice()],
  ])(
    'shows the location-off notice once, until %s, however long the services stay off',
    async (_case, shownMs, close) => {
      const { map, component, diagnostics, canvas, later } = homeMap();
      component.present = true;
      diagnostics.enabled = false;
      map.doLoadMap(() => canvas);
      await later(7000);
      expect(map.locationNotice()).toBe(true);

      await later(shownMs - 1);
      expect(map.locationNotice()).toBe(true);
      close(map);
      await later(1);
      expect(map.locationNotice()).toBe(false);
      // Leaves room for 40 more checks at 3000 ms each, all answered "off". The notice still stays
      // away, because HomeMap remembers having shown it, not merely whether it is open.
      await later(120000);
      expect(diagnostics.checks).toBeGreaterThan(40);
      expect(map.locationNotice()).toBe(false);
    },
  );

  it('starts no check while one is still unanswered', async () => {
    const { map, component, diagnostics, canvas, later } = homeMap();
    component.present = true;
    // Receives the resolver of the latest check, so the test decides when the services answer.
    let answer: (enabled: boolean) => void = () => undefined;
    vi.spyOn(diagnostics, 'isLocationEnabled').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    map.doLoadMap(() => canvas);
    // Ticks fall at 7000, 10000, 13000 and 16000 ms, but the first check is still pending, so the
    // other three start none.
    await later(2000 + 5000 + 9000);
    expect(diagnostics.isLocationEnabled).toHaveBeenCalledTimes(1);
    // The answer frees the guard, and the next tick, at 19000 ms, can check again.
    answer(false);
    await later(3000);
    expect(diagnostics.isLocationEnabled).toHaveBeenCalledTimes(2);
  });

  it('a check answered once the screen is gone starts no watch', async () => {
    const { map, component, diagnostics, geolocation, canvas, later } = homeMap();
    component.present = true;
    let answer: (enabled: boolean) => void = () => undefined;
    vi.spyOn(diagnostics, 'isLocationEnabled').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    map.doLoadMap(() => canvas);
    await later(2000 + 5000);
    expect(diagnostics.isLocationEnabled).toHaveBeenCalledTimes(1);
    // Destroying HomeMap stops its timers but cannot withdraw a check already under way. Its
    // answer still arrives, and HomeMap has to notice that it is destroyed before it starts a
    // watch.
    TestBed.resetTestingModule();
    answer(true);
    await later(0);
    expect(geolocation.watches).toHaveLength(0);
  });

  it('stops its timers and its watch when the screen goes', async () => {
    const { map, component, geolocation, later } = await followingMap();
    TestBed.resetTestingModule();
    // The watch id sits in a promise, so clearing the watch takes a microtask after the
    // destruction.
    await later(0);
    expect(geolocation.cleared).toEqual(['watch-1']);
    const checks = component.checks;
    await later(20000);
    expect(component.checks).toBe(checks);
    // A fix delivered after the end must be dropped: without a marker it would otherwise set one
    // up on a map that is gone.
    geolocation.update(HERE);
    expect(map.marker).toBeUndefined();
  });
});

describe('HomeMap following the position', () => {
  it('puts the controls, the marker, zoom 18 and traffic on the first fix, and stores every fix', async () => {
    const { geolocation, drawnMap, storedFix, later } = await followingMap();
    geolocation.update(HERE);
    // The marker is placed at once, but the store is written asynchronously.
    await later(0);
    const map = drawnMap();
    expect(map.markers.map((m) => m.options)).toEqual([{ position: { lat: 12.5, lng: 122.6 } }]);
    expect(map.center).toEqual({ lat: 12.5, lng: 122.6 });
    expect(map.zoom).toBe(18);
    expect(map.traffic).toBe(true);
    expect(map.controls).toHaveLength(1);
    expect(map.autoCenterButton()?.hidden).toBe(true);
    // `textContent` joins the button's label and the two ends of the traffic legend without
    // spaces.
    expect(map.controls[0].textContent).toBe('Auto CenterFastSlow');
    expect(storedFix()).toEqual({ lat: 12.5, long: 122.6, time: NOW + 7000 });

    await later(5000);
    // A report without a position changes nothing, so the stored time stays that of the first fix
    // although the clock is 5000 ms further on.
    geolocation.update(null);
    await later(0);
    expect(storedFix().time).toBe(NOW + 7000);
    geolocation.update(THERE);
    await later(0);
    expect(map.markers).toHaveLength(1);
    expect(map.markers[0].position).toEqual({ lat: 12.51, lng: 122.61 });
    expect(map.center).toEqual({ lat: 12.51, lng: 122.61 });
    expect(storedFix()).toEqual({ lat: 12.51, long: 122.61, time: NOW + 12000 });
  });

  it("draws the accuracy of each fix around the user's marker, and none for a fix that does not tell it", async () => {
    const { geolocation, drawnMap, later } = await followingMap();
    const accuracies: (number | undefined)[] = [];
    // The undefined in the middle shows that a fix without an accuracy clears the 35 before it
    // instead of leaving it drawn.
    for (const accuracy of [35, undefined, 8]) {
      geolocation.update({ ...HERE, accuracy });
      await later(0);
      accuracies.push(drawnMap().markers[0].accuracy);
    }
    // A null report, unlike a fix without accuracy, is ignored altogether, so the 8 stays.
    geolocation.update(null);
    await later(0);
    expect([...accuracies, drawnMap().markers[0].accuracy]).toEqual([35, undefined, 8, 8]);
  });

  it('writes a new choice of language into the controls, which lie outside the screen', async () => {
    const { geolocation, drawnMap, later } = await followingMap();
    geolocation.update(HERE);
    await later(0);
    // Taken once and kept: the new texts must appear in this same element, not in controls built
    // anew.
    const [controls] = drawnMap().controls;
    const language = TestBed.inject(Language);

    await language.choose('fil');
    // The texts are written by an effect, which runs on a tick and not at the moment of the
    // choice.
    TestBed.tick();
    expect(controls.textContent).toBe('IgitnaMabilisMabagal');
    expect(controls.querySelector('[aria-label]')?.getAttribute('aria-label')).toBe(
      'Trapiko: mabilis hanggang mabagal',
    );
    expect(drawnMap().zoomNames.at(-1)).toEqual({ zoomIn: 'Palakihin ang mapa', zoomOut: 'Paliitin ang mapa' });

    await language.choose('en');
    TestBed.tick();
    expect(controls.textContent).toBe('Auto CenterFastSlow');
    expect(controls.querySelector('[aria-label]')?.getAttribute('aria-label')).toBe('Traffic: fast to slow');
    expect(drawnMap().zoomNames.at(-1)).toEqual({ zoomIn: 'Zoom in', zoomOut: 'Zoom out' });
  });

  it('stops following after a drag, and "Auto Center" brings the view back at the zoom the user chose', async () => {
    const { map, geolocation, drawnMap } = await followingMap();
    const view = drawnMap();
    // Before the first fix there is no marker to follow and HomeMap does not yet listen for drags,
    // so this one must not turn following off.
    view.drag({ lat: 1, lng: 1 });
    expect(map.autoCenter).toBe(true);

    geolocation.update(HERE);
    view.drag({ lat: 2, lng: 2 });
    expect(map.autoCenter).toBe(false);
    expect(view.autoCenterButton()?.hidden).toBe(false);

    // The marker goes on moving with each fix while the view stays where the user dragged it.
    geolocation.update(THERE);
    expect(view.markers[0].position).toEqual({ lat: 12.51, lng: 122.61 });
    expect(view.center).toEqual({ lat: 2, lng: 2 });

    view.drag({ lat: 3, lng: 3 });
    expect(view.autoCenterButton()?.hidden).toBe(false);
    // Only the first fix sets zoom 18. The button moves the centre alone, so the 12 chosen here
    // has to survive the click.
    view.setZoom(12);
    view.autoCenterButton()?.click();
    expect(map.autoCenter).toBe(true);
    expect(view.center).toEqual({ lat: 12.51, lng: 122.61 });
    expect(view.zoom).toBe(12);
    expect(view.autoCenterButton()?.hidden).toBe(true);
  });
});

describe('HomeMap colours', () => {
  it("draws the map in the theme's scheme, and again in each new one while the screen lives", async () => {
    const { map, component, canvas, drawnMap, later } = homeMap();
    const theme = TestBed.inject(Theme);
    // Chosen before there is a map, so the scheme reaches it through its creation options and is
    // not recorded as a change.
    await theme.choose('dark');
    TestBed.tick();
    component.present = true;
    map.doLoadMap(() => canvas);
    await later(2000);
    expect(drawnMap().options.colorScheme).toBe('dark');

    await theme.choose('light');
    // An effect sees just the value current when it runs. Each choice gets its own tick, so that
    // the passage through light is not skipped.
    TestBed.tick();
    await theme.choose('dark');
    TestBed.tick();
    expect(drawnMap().schemeChanges).toEqual(['light', 'dark']);
    expect(component.maps).toHaveLength(1);
  });
});
