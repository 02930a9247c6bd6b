import { AppSession } from './app-session';
import { useJourney } from './journey';
import { REQUEST_FORM, openRequestForm } from './request-form';

const journey = useJourney();

const HERE = { latitude: 12.4012, longitude: 122.4233 };
/** How long the stand-in phone below takes for a new fix: well inside the 3000 ms that a request waits for one. */
const NEW_FIX_MS = 2500;

const positionLine = () => journey.app.screen(REQUEST_FORM).locator('.position-line');

async function openForm(): Promise<void> {
  const { app } = journey;
  await app.register('Lorna', '9175550101');
  await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
}

/** What the page has heard from the browser about positions since it loaded. */
interface PositionChecks {
  /** For each position watch started, in order, how many of its updates ended in a time-out. */
  watches: number[];
  /** Questions about the position permission, and answers: how the app asks whether location services are on. */
  asked: number;
  answered: number;
}

type Counting = { positionChecks: PositionChecks };

/**
 * Starts the app again under Playwright's clock, counting in `window.positionChecks` the position watches'
 * time-outs and the permission questions the app asks and has answered.
 */
async function startCountingPositionChecks(app: AppSession): Promise<void> {
  await app.context.clock.install();
  await app.context.addInitScript(() => {
    const seen: PositionChecks = { watches: [], asked: 0, answered: 0 };
    (window as unknown as Counting).positionChecks = seen;
    const geolocation = navigator.geolocation;
    const watch = geolocation.watchPosition.bind(geolocation);
    geolocation.watchPosition = (success, failure, options) => {
      const index = seen.watches.push(0) - 1;
      const timedOut = (error: GeolocationPositionError) => {
        if (error.code === error.TIMEOUT) {
          seen.watches[index] += 1;
        }
        failure?.(error);
      };
      return watch(success, timedOut, options);
    };
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = async (descriptor) => {
      const geolocationAsked = descriptor.name === 'geolocation';
      seen.asked += geolocationAsked ? 1 : 0;
      const status = await query(descriptor);
      seen.answered += geolocationAsked ? 1 : 0;
      return status;
    };
  });
  await app.start();
}

/** Long enough on the page's clock for the app to draw what it changed: its drawing waits on a frame or a timer. */
const RENDER_MS = 100;

describe("the request form's position line", () => {
  it('granted: the accuracy and age of the latest fix, updated live; the request goes with the latest fix', async () => {
    const { app, sim } = journey;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ ...HERE, accuracy: 12 });
    await openForm();
    await expect.poll(() => positionLine().innerText()).toMatch(/^Your position: ±12 m, \d+ s ago$/);
    const seconds = async () => Number(/(\d+) s ago/.exec(await positionLine().innerText())?.[1]);
    const first = await seconds();
    await expect.poll(seconds, { timeout: 5000 }).toBeGreaterThan(first);

    await app.context.setGeolocation({ latitude: 12.4021, longitude: 122.4244, accuracy: 45 });
    await expect
      .poll(() => positionLine().innerText(), { timeout: 10000 })
      .toMatch(/^Your position: ±45 m, \d+ s ago$/);
    await app
      .screen(REQUEST_FORM)
      .locator('ion-button', { hasText: /^Send$/ })
      .click();
    await app.alert().waitFor();
    const [event] = await sim.events('+639175550101');
    expect([event.lat, event.long]).toEqual(['12.4021', '122.4244']);
  });

  it('"Send" with a fix of the last seconds on the form: the request leaves at once, with that fix', async () => {
    const { app, sim } = journey;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ ...HERE, accuracy: 12 });
    await app.context.addInitScript((newFixMs) => {
      // As a phone's position service does: a new fix takes seconds, one it already has comes at once.
      const geolocation = navigator.geolocation;
      const current = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, failure, options) => {
        const ask = () => current(success, failure, options);
        if ((options?.maximumAge ?? 0) > 0) {
          ask();
        } else {
          setTimeout(ask, newFixMs);
        }
      };
    }, NEW_FIX_MS);
    await app.start();
    await openForm();
    await app.context.setGeolocation({ latitude: 12.4021, longitude: 122.4244, accuracy: 8 });
    await expect.poll(() => positionLine().innerText()).toMatch(/^Your position: ±8 m, [0-2] s ago$/);
    const leaving = app.page.waitForRequest(/\/event-tran\/new$/);
    const tapped = Date.now();
    await app
      .screen(REQUEST_FORM)
      .locator('ion-button', { hasText: /^Send$/ })
      .click();
    await leaving;
    expect(Date.now() - tapped).toBeLessThan(NEW_FIX_MS / 2);
    await app.alert().waitFor();
    const [event] = await sim.events('+639175550101');
    expect([event.lat, event.long]).toEqual(['12.4021', '122.4244']);
  });

  it('pending: looking for the position until a fix comes', async () => {
    const { app } = journey;
    await app.context.grantPermissions(['geolocation']);
    await startCountingPositionChecks(app);
    await openForm();
    await expect.poll(() => positionLine().innerText()).toBe('Looking for your position…');
    // The page's time stands still from here on but for the moves below, so that the form's next check of
    // location services (every 3 s) comes only when the test lets it.
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now()));
    // The browser, with no position to give, ends the form's watch with a time-out, 3 s after it began, on a
    // timer of its own that Playwright's clock does not move: wait for it (and for any watch begun before).
    const watches = await app.page.evaluate(() => (window as unknown as Counting).positionChecks.watches.length);
    await app.page.waitForFunction(
      (started) => (window as unknown as Counting).positionChecks.watches.slice(0, started).every((n) => n > 0),
      watches,
      { polling: 100 },
    );
    await app.page.clock.runFor(RENDER_MS);
    expect(await positionLine().innerText()).toBe('Looking for your position…');
    // Then the form's next check is asked and answered.
    const asked = await app.page.evaluate(() => (window as unknown as Counting).positionChecks.asked);
    await app.page.clock.runFor(3000);
    await app.page.waitForFunction(
      (before) => {
        const { asked: now, answered } = (window as unknown as Counting).positionChecks;
        return now > before && answered === now;
      },
      asked,
      { polling: 100 },
    );
    await app.page.clock.runFor(RENDER_MS);
    expect(await positionLine().innerText()).toBe('Looking for your position…');
    await app.page.clock.resume();
    await app.context.setGeolocation({ ...HERE, accuracy: 30 });
    await expect
      .poll(() => positionLine().innerText(), { timeout: 10000 })
      .toMatch(/^Your position: ±30 m, \d+ s ago$/);
  });

  it('refused: the office will not see where the user is', async () => {
    const { app } = journey;
    await openForm();
    await expect
      .poll(() => positionLine().innerText(), { timeout: 10000 })
      .toBe('Position unknown: the office will not see where you are');
    await expect
      .poll(() => app.page.locator('.live-announcer').innerText())
      .toBe('Position unknown: the office will not see where you are');
  });
});
