import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../platform/clock/clock-port';
import { KV_DRIVER } from '../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../testing/memory-kv-driver';
import { KeptAlerts } from './kept-alerts';

const NOW = 1766000000000;
const TYPHOON = { description: 'Typhoon signal 2', detail: 'Harvest what you can today.' };
const PESTS = { description: 'Pest advisory', detail: 'Armyworms seen in Roxas.' };

/** The service of one run of the app over the phone's store; a new run reads what the last one kept. */
function run(driver: MemoryKvDriver, now = () => NOW): KeptAlerts {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KV_DRIVER, useValue: async () => driver },
      { provide: CLOCK, useValue: now },
    ],
  });
  return TestBed.inject(KeptAlerts);
}

const stored = (driver: MemoryKvDriver) => JSON.parse(driver.texts.get('keptAlerts') ?? 'null') as unknown;

describe('KeptAlerts', () => {
  it('keeps what was received for the next run, and the mark of an opened one', async () => {
    const driver = new MemoryKvDriver();
    const first = run(driver);
    await first.received([TYPHOON]);
    await first.received([PESTS, TYPHOON]);
    const [pests] = first.alerts() ?? [];
    await first.opened(pests);

    const next = run(driver, () => NOW + 60_000);
    expect(next.alerts()).toBeUndefined();
    await next.load();
    await next.received([TYPHOON]);
    expect(next.alerts()).toEqual([
      { ...PESTS, receivedAt: NOW, opened: true },
      { ...TYPHOON, receivedAt: NOW, opened: false },
    ]);
    expect(stored(driver)).toEqual(next.alerts());
  });

  it('applies changes one after another: an alert arriving while one is opened keeps both', async () => {
    const driver = new MemoryKvDriver();
    const first = run(driver);
    await first.received([TYPHOON]);
    const [typhoon] = first.alerts() ?? [];

    // The next run has not read the store yet when both changes come.
    const next = run(driver);
    await Promise.all([next.received([PESTS]), next.opened(typhoon), next.received([PESTS])]);
    const expected = [
      { ...PESTS, receivedAt: NOW, opened: false },
      { ...TYPHOON, receivedAt: NOW, opened: true },
    ];
    expect(next.alerts()).toEqual(expected);
    expect(stored(driver)).toEqual(expected);
  });

  it('starts afresh over a stored value that cannot be read, and writes nothing just for reading', async () => {
    const driver = new MemoryKvDriver();
    driver.texts.set('keptAlerts', '{"not":"a list"}');
    const service = run(driver);
    await service.load();
    expect(service.alerts()).toEqual([]);
    expect(driver.texts.get('keptAlerts')).toBe('{"not":"a list"}');
    await service.received([TYPHOON]);
    expect(stored(driver)).toEqual([{ ...TYPHOON, receivedAt: NOW, opened: false }]);
  });
});
