/*
 * Runs LivePosition against a fake geolocation service, a fake location-services check and a clock
 * the tests move by hand. The helper builds the service in a fresh injector and hands back the
 * fakes, so a test pushes a fix or switches location off, lets time pass and reads the state. Time
 * has two sources here, the injected clock and the fake timers, and they have to move together.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../platform/clock/clock-port';
import { GEOLOCATION } from '../platform/geolocation/geolocation-port';
import { LOCATION_DIAGNOSTICS } from '../platform/location-diagnostics/location-diagnostics-port';
import { FakeGeolocation, FakeLocationDiagnostics } from '../../testing/fake-position-services';
import { LivePosition } from './live-position';

const NOW = 1766000000000;
const HERE = { latitude: 12.4, longitude: 122.4 };

function livePosition(enabled = true) {
  const geolocation = new FakeGeolocation();
  const diagnostics = new FakeLocationDiagnostics();
  diagnostics.enabled = enabled;
  let time = NOW;
  TestBed.configureTestingModule({
    providers: [
      LivePosition,
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: LOCATION_DIAGNOSTICS, useValue: diagnostics },
      { provide: CLOCK, useValue: () => time },
    ],
  });
  const live = TestBed.inject(LivePosition);
  // Moves the clock first, so ticks fired during the advance read the final time. The async
  // advance also lets pending promises settle, which is why later(0) is enough for the first
  // services check to finish.
  const later = async (ms: number) => {
    time += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { live, geolocation, diagnostics, later, kind: () => live.state().kind };
}

// Has to come before the service is built, since its constructor starts the intervals.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LivePosition', () => {
  it('looks for a position, then shows each fix with its age as it grows, until it is older than the age limit', async () => {
    const { live, geolocation, later, kind } = livePosition();
    await later(0);
    expect(kind()).toBe('looking');
    geolocation.update({ ...HERE, accuracy: 12, timestamp: NOW - 2000 });
    expect(live.state()).toEqual({ kind: 'fix', fix: { ...HERE, accuracy: 12, time: NOW - 2000 }, ageMs: 2000 });
    await later(3000);
    expect(live.state()).toMatchObject({ kind: 'fix', ageMs: 5000 });
    // An update without a position is ignored, so the fix keeps ageing.
    geolocation.update(null);
    // The fix is 5000 ms old already, so this lands on exactly 600000, which still counts as
    // current; the next tick makes it 601000.
    await later(600000 - 5000);
    expect(live.state()).toMatchObject({ kind: 'fix', ageMs: 600000 });
    await later(1000);
    expect(kind()).toBe('looking');
  });

  it('says the position is unknown while location is off or refused, and shows the first fix that comes after all', async () => {
    const { geolocation, diagnostics, later, kind } = livePosition(false);
    await later(0);
    expect(kind()).toBe('unknown');
    diagnostics.enabled = true;
    // One services check interval, enough for the changed setting to be noticed.
    await later(3000);
    expect(kind()).toBe('looking');
    diagnostics.enabled = false;
    await later(3000);
    geolocation.update(HERE);
    expect(kind()).toBe('fix');
    const asked = diagnostics.checks;
    // Three check intervals pass, and none asks because a fix is current.
    await later(9000);
    expect(diagnostics.checks).toBe(asked);
  });

  it('dates a fix from a clock ahead of the phone as it arrives, and offers it to a request for 30 s only', async () => {
    const { live, geolocation, later } = livePosition();
    // A timestamp 60 s ahead would give a negative age, so the fix is dated NOW on arrival.
    geolocation.update({ ...HERE, timestamp: NOW + 60000 });
    expect(live.recent()).toMatchObject({ time: NOW });
    await later(30000);
    expect(live.recent()).toMatchObject(HERE);
    // One millisecond past the 30 s limit ends the offer to requests, while the state keeps the
    // fix under its longer age limit.
    await later(1);
    expect(live.recent()).toBeUndefined();
    expect(live.state().kind).toBe('fix');
  });

  it('watches with high accuracy, and ends its watch and timers with the screen', async () => {
    const { geolocation, diagnostics, later } = livePosition(false);
    await later(0);
    expect(geolocation.watches.map((watch) => watch.options)).toEqual([{ enableHighAccuracy: true, timeout: 3000 }]);
    TestBed.resetTestingModule();
    // Destroying the injector starts the clean-up, but the watch is cleared only after its id has
    // been awaited.
    await later(0);
    expect(geolocation.cleared).toEqual(['watch-1']);
    const asked = diagnostics.checks;
    await later(9000);
    expect(diagnostics.checks).toBe(asked);
  });
});
