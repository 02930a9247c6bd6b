import { useJourney } from './journey';
import { REQUEST_FORM, openRequestForm } from './request-form';

const journey = useJourney();

const HERE = { latitude: 12.4012, longitude: 122.4233 };

const positionLine = () => journey.app.screen(REQUEST_FORM).locator('.position-line');

async function openForm(): Promise<void> {
  const { app } = journey;
  await app.register('Lorna', '9175550101');
  await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
}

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

  it('pending: looking for the position until a fix comes', async () => {
    const { app } = journey;
    await app.context.grantPermissions(['geolocation']);
    await openForm();
    expect(await positionLine().innerText()).toBe('Looking for your position…');
    await app.page.waitForTimeout(4000);
    expect(await positionLine().innerText()).toBe('Looking for your position…');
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
    expect(await app.page.locator('.live-announcer').innerText()).toBe(
      'Position unknown: the office will not see where you are',
    );
  });
});
