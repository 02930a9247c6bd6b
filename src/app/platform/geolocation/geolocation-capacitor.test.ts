/*
 * Runs the phone adapter against a faked plugin, so no native position service is needed. Options
 * go in as the port's request, and the tests look at what reached the plugin; a fix comes back in
 * the plugin's shape and must arrive as four plain fields. A watch has to be started first, since
 * that hands the fake the callback into which updates are then played.
 */
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import { CapacitorGeolocation } from './geolocation-capacitor';

const REQUEST = { enableHighAccuracy: true, timeout: 15000 };

function position(latitude: number, longitude: number): Position {
  return {
    timestamp: 1700000000000,
    coords: {
      latitude,
      longitude,
      accuracy: 12,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: undefined,
      trueHeading: undefined,
      headingAccuracy: undefined,
      course: undefined,
    },
  };
}

/** The plugin's position calls; the watch keeps its callback so a test can play updates into it. */
function fakePlugin() {
  // Does nothing until a watch starts, so an update sent before that is dropped silently.
  let update: WatchPositionCallback = () => undefined;
  const plugin = {
    getCurrentPosition: vi.fn(async () => position(12.3868892, 122.4209852)),
    watchPosition: vi.fn(async (_options: object, callback: WatchPositionCallback) => {
      update = callback;
      return 'watch-7';
    }),
    clearWatch: vi.fn(async () => undefined),
  };
  // The arrow looks up `update` at the time of the call; returning `update` itself would hand out
  // the empty function it held before a watch began.
  return { plugin, send: (...args: Parameters<WatchPositionCallback>) => update(...args) };
}

describe('CapacitorGeolocation', () => {
  it('asks the plugin with the request as given and answers with the coordinates, their accuracy and time', async () => {
    const { plugin } = fakePlugin();
    expect(await new CapacitorGeolocation(plugin).getCurrentPosition(REQUEST)).toEqual({
      latitude: 12.3868892,
      longitude: 122.4209852,
      accuracy: 12,
      timestamp: 1700000000000,
    });
    // REQUEST names no age, so the 0 here comes from the adapter's default.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ ...REQUEST, maximumAge: 0 });
  });

  it.each([
    { name: 'a new fix when the request allows no age', request: REQUEST, maximumAge: 0 },
    {
      name: "the phone's fix of the last seconds when it allows them",
      request: { ...REQUEST, maximumAge: 5000 },
      maximumAge: 5000,
    },
  ])('asks for $name', async ({ request, maximumAge }) => {
    const { plugin } = fakePlugin();
    await new CapacitorGeolocation(plugin).getCurrentPosition(request);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ ...REQUEST, maximumAge });
  });

  it('passes on the refusal or time-out of a position request', async () => {
    const { plugin } = fakePlugin();
    const timeout = { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' };
    plugin.getCurrentPosition.mockRejectedValue(timeout);
    // Compared by identity: the adapter wraps nothing, so the plugin's code reaches the caller.
    await expect(new CapacitorGeolocation(plugin).getCurrentPosition(REQUEST)).rejects.toBe(timeout);
  });

  it('starts a watch with the request, answers with its id and ends the watch of that id', async () => {
    const { plugin } = fakePlugin();
    const geolocation = new CapacitorGeolocation(plugin);
    expect(await geolocation.watchPosition(REQUEST, () => undefined)).toBe('watch-7');
    // Any function will do, as the adapter hands over its own wrapper around the caller's
    // callback.
    expect(plugin.watchPosition).toHaveBeenCalledWith({ ...REQUEST, maximumAge: 0 }, expect.any(Function));
    await geolocation.clearWatch({ id: 'watch-7' });
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' });
  });

  // An error outweighs a fix beside it, so that row gives null although 14.6, 121 came along. The
  // last row has a timestamp but no coords; without the adapter's check for them, reading the
  // latitude would throw inside the plugin's callback.
  it.each<[string, Parameters<WatchPositionCallback>, unknown]>([
    ['a fix', [position(14.6, 121)], { latitude: 14.6, longitude: 121, accuracy: 12, timestamp: 1700000000000 }],
    ['an error', [null, { code: 'OS-PLUG-GLOC-0010' }], null],
    ['a fix beside an error', [position(14.6, 121), { code: 'OS-PLUG-GLOC-0002' }], null],
    ['no position', [null], null],
    ['a position without coordinates', [{ timestamp: 1 } as Position], null],
  ])('passes on a watch update with %s as %j', async (_case, args, expected) => {
    const { plugin, send } = fakePlugin();
    const updates: unknown[] = [];
    await new CapacitorGeolocation(plugin).watchPosition(REQUEST, (update) => updates.push(update));
    send(...args);
    expect(updates).toEqual([expected]);
  });
});
