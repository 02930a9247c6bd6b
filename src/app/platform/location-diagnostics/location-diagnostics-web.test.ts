/*
 * Checks the browser's location answer against faked parts of the navigator. Each table row pairs
 * what the permission query says with what a position request would bring, then gives the expected
 * answer and whether the request may be made at all. Two more tests cover a prompt left open and a
 * navigator without geolocation.
 */
import { PermissionNavigator, WebLocationDiagnostics } from './location-diagnostics-web';

/** What the position request brings: a fix, or an error of that GeolocationPositionError code. */
type Answer = 'fix' | 1 | 2 | 3;

/**
 * Only its arrival counts; the check never reads the coordinates.
 */
const fix = { timestamp: 1, coords: { latitude: 14.6, longitude: 121 } } as GeolocationPosition;

/**
 * Answers within the call itself, through one callback or the other. The mock counts its calls,
 * which shows whether the user would have been asked.
 */
function geolocationAnswering(answer: Answer) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, error?: PositionErrorCallback | null) =>
      answer === 'fix' ? ok(fix) : error?.({ code: answer, message: '' } as GeolocationPositionError),
    ),
  };
}

const permissionsSaying = (state: PermissionState) => ({
  query: vi.fn(async () => ({ state }) as PermissionStatus),
});

/** Safari before 16 knows the Permissions API but not the geolocation permission. */
const permissionsNotKnowingGeolocation = {
  query: vi.fn(async () => Promise.reject(new TypeError("Type error: 'geolocation' is not a permission name"))),
};

describe('WebLocationDiagnostics', () => {
  // The denied row is paired with a fix, so asking there would turn its answer to true. The
  // granted row rests on the call count, since code 2 counts as on either way.
  it.each<[string, PermissionNavigator['permissions'], Answer, boolean, boolean]>([
    ['granted', permissionsSaying('granted'), 2, true, false],
    ['denied', permissionsSaying('denied'), 'fix', false, false],
    ['not asked yet, then a fix came', permissionsSaying('prompt'), 'fix', true, true],
    ['not asked yet, then refused', permissionsSaying('prompt'), 1, false, true],
    ['not asked yet, then allowed but no fix in time', permissionsSaying('prompt'), 3, true, true],
    ['not asked yet, then allowed but no fix to be had', permissionsSaying('prompt'), 2, true, true],
    ['unknown without a Permissions API, then a fix came', undefined, 'fix', true, true],
    ['unknown without a Permissions API, then refused', undefined, 1, false, true],
    [
      'unknown to a Permissions API without geolocation, then refused',
      permissionsNotKnowingGeolocation,
      1,
      false,
      true,
    ],
  ])('a permission %s answers %s', async (_case, permissions, answer, expected, asked) => {
    const geolocation = geolocationAnswering(answer);
    expect(await new WebLocationDiagnostics({ geolocation, permissions }).isLocationEnabled()).toBe(expected);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('keeps the answer pending while the prompt is open and gives it when the user decides', async () => {
    // Holds the pending request's error callback, so that the test can play the user's decision
    // later.
    let decide: PositionErrorCallback = () => undefined;
    const geolocation = {
      getCurrentPosition: (_ok: PositionCallback, error?: PositionErrorCallback | null) => {
        decide = error ?? decide;
      },
    };
    let answer: boolean | undefined;
    const check = new WebLocationDiagnostics({ geolocation, permissions: permissionsSaying('prompt') })
      .isLocationEnabled()
      .then((enabled) => (answer = enabled));
    // Gives the permission query time to settle and the request time to start. Without this wait
    // `decide` would still be the empty function, and the check would never complete.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer).toBeUndefined();
    decide({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    await check;
    expect(answer).toBe(false);
  });

  it('answers off in a browser without a position service', async () => {
    const diagnostics = new WebLocationDiagnostics({ permissions: permissionsSaying('granted') });
    expect(await diagnostics.isLocationEnabled()).toBe(false);
  });
});
