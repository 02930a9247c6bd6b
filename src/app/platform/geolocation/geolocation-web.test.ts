/*
 * Runs the browser adapter against a faked position service, handed in through its navigator
 * argument. The browser answers through callbacks and the port through promises, so a test first
 * calls the adapter, which leaves its callbacks with the fake, and then plays a fix or an error
 * into them. The last test leaves the service out altogether.
 */
import { NotOnThisPlatformError } from '../not-on-this-platform';
import { WebGeolocation } from './geolocation-web';

const REQUEST = { enableHighAccuracy: true, timeout: 15000 };
/**
 * What REQUEST becomes on its way to the browser: it names no age, so the adapter fills in 0.
 */
const BROWSER_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };

/**
 * The cast lets the fake leave out the fields of a browser position that the adapter doesn't read.
 */
const fix = (latitude: number, longitude: number) =>
  ({ timestamp: 1, coords: { latitude, longitude, accuracy: 20 } }) as GeolocationPosition;

const positionError = (code: number) => ({ code, message: 'no fix' }) as GeolocationPositionError;

/** A browser position service that answers as the test tells it, through the callbacks it was handed. */
function fakeGeolocation() {
  let success: PositionCallback = () => undefined;
  let failure: PositionErrorCallback = () => undefined;
  const keep = (ok: PositionCallback, error?: PositionErrorCallback | null) => {
    success = ok;
    failure = error ?? failure;
  };
  const geo = {
    getCurrentPosition: vi.fn(keep),
    watchPosition: vi.fn((ok: PositionCallback, error?: PositionErrorCallback | null) => {
      keep(ok, error);
      return 3;
    }),
    clearWatch: vi.fn(),
  };
  return {
    geo,
    succeed: (position: GeolocationPosition) => success(position),
    fail: (code: number) => failure(positionError(code)),
  };
}

describe('WebGeolocation', () => {
  it('asks for a fresh fix with the request and answers with its coordinates, their accuracy and time', async () => {
    const { geo, succeed } = fakeGeolocation();
    const geolocation = new WebGeolocation({ geolocation: geo });
    expect(geolocation.available).toBe(true);
    // Not awaited yet: the promise settles only once `succeed` plays a fix in, so awaiting here
    // would hang. The adapter reaches the browser call before its first pause, so its callbacks
    // are in place by the next line.
    const answer = geolocation.getCurrentPosition(REQUEST);
    succeed(fix(12.3868892, 122.4209852));
    expect(await answer).toEqual({ latitude: 12.3868892, longitude: 122.4209852, accuracy: 20, timestamp: 1 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), BROWSER_OPTIONS);
  });

  it('takes a fix the browser already has when the request allows its age', async () => {
    const { geo, succeed } = fakeGeolocation();
    const answer = new WebGeolocation({ geolocation: geo }).getCurrentPosition({ ...REQUEST, maximumAge: 5000 });
    succeed(fix(14.6, 121));
    await answer;
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      ...BROWSER_OPTIONS,
      maximumAge: 5000,
    });
  });

  it("rejects a failed request with the browser's error", async () => {
    const { geo, fail } = fakeGeolocation();
    const answer = new WebGeolocation({ geolocation: geo }).getCurrentPosition(REQUEST);
    fail(3);
    // Equal, not identical, because `fail` builds its own error object.
    await expect(answer).rejects.toEqual(positionError(3));
  });

  it('watches with fresh fixes, passes a failed update on as null and keeps passing fixes after it', async () => {
    const { geo, succeed, fail } = fakeGeolocation();
    const geolocation = new WebGeolocation({ geolocation: geo });
    const updates: unknown[] = [];
    // The fake's numeric id 3 becomes the port's text id '3'; clearWatch below turns it back into
    // the number the browser takes.
    expect(await geolocation.watchPosition(REQUEST, (update) => updates.push(update))).toBe('3');
    expect(geo.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), BROWSER_OPTIONS);
    succeed(fix(14.6, 121));
    fail(3);
    succeed(fix(14.7, 121.1));
    expect(updates).toEqual([
      { latitude: 14.6, longitude: 121, accuracy: 20, timestamp: 1 },
      null,
      { latitude: 14.7, longitude: 121.1, accuracy: 20, timestamp: 1 },
    ]);
    await geolocation.clearWatch({ id: '3' });
    expect(geo.clearWatch).toHaveBeenCalledWith(3);
  });

  it('rejects position requests and watches with a named error in a browser without a position service', async () => {
    const geolocation = new WebGeolocation({});
    expect(geolocation.available).toBe(false);
    // The adapter's methods are async, so the throw over the missing service arrives as a
    // rejection rather than at the call.
    await expect(geolocation.getCurrentPosition(REQUEST)).rejects.toBeInstanceOf(NotOnThisPlatformError);
    await expect(geolocation.watchPosition(REQUEST, () => undefined)).rejects.toMatchObject({
      name: 'NotOnThisPlatformError',
    });
    // Ending a watch does nothing here instead of failing, so a caller can clean up without
    // looking at `available`.
    await expect(geolocation.clearWatch({ id: '3' })).resolves.toBeUndefined();
  });
});
