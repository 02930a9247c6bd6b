/*
 * Plants malformed values in the app's store, then checks what the user sees or what the simulator
 * receives. The kept alerts are planted before the app starts and read back from the alerts
 * screen. The position is planted after registration, just before the request form opens, and its
 * effect is read from the event the simulator logged.
 */
import { useJourney } from './journey';
import { REQUEST_FORM, openRequestForm } from './request-form';
import { plantInStore, storeUser } from './stored-user';

const journey = useJourney();

const TYPHOON = { description: 'Typhoon signal 2', detail: 'Harvest what you can today.' };
const PESTS = { description: 'Pest advisory', detail: 'Armyworms seen in Roxas.' };
/** How a time of receipt reads in English: "Dec 17, 2025, 3:04 PM". */
const RECEIVED_AT = /^\w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/;

// A phone whose store holds values that no build of the app wrote: each reads as absent where a screen draws it.
describe('a damaged store', () => {
  it('lists a kept alert whose time is past any date with its texts and its mark, without the time', async () => {
    const { app } = journey;
    await storeUser(app.page);
    // 1e20 ms lies beyond the largest time a JavaScript Date can hold (8.64e15), while
    // 1766000000000 is an ordinary moment on 17 December 2025 (UTC). The second alert shows that a
    // good time is still drawn beside the bad one.
    await plantInStore(app.page, 'keptAlerts', [
      { ...TYPHOON, receivedAt: 1e20, opened: false },
      { ...PESTS, receivedAt: 1766000000000, opened: true },
    ]);
    await app.start();
    await app.screen('page-home').waitFor();
    const menu = await app.openMenu();
    await app.openScreen(() => menu.locator('ion-item', { hasText: 'Alerts' }).tap());
    const screen = app.screen('page-alerts-modal');
    // evaluateAll reads whatever rows exist at that instant without waiting, so the count has to
    // settle first.
    await expect.poll(() => screen.locator('.alert-row').count()).toBe(2);
    const rows = await screen.locator('.alert-row').evaluateAll((items) =>
      items.map((item) => ({
        unread: item.querySelector('.unread-mark')?.textContent?.trim() ?? '',
        title: item.querySelector('.alert-title')?.textContent?.trim(),
        received: item.querySelector('.alert-received')?.textContent?.trim() ?? '',
      })),
    );
    expect(rows.map(({ unread, title }) => [unread, title])).toEqual([
      ['New', TYPHOON.description],
      ['', PESTS.description],
    ]);
    expect(rows[0].received).toBe('');
    expect(rows[1].received).toMatch(RECEIVED_AT);
    // The stored user is unknown to the simulator, which refuses its calls; nothing else may go wrong.
    expect(app.consoleProblems.filter((problem) => !problem.includes('status of 401'))).toEqual([]);
  });

  it('sends a request with no position when the stored fix holds a latitude that is no number', async () => {
    const { app, sim } = journey;
    await app.register('Lorna', '9175550101');
    // Only the latitude is malformed: the longitude is a plain number and the time is current.
    await plantInStore(app.page, 'lastKnownCoords', { lat: { deg: 12 }, long: 122.4233, time: Date.now() });
    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    await app
      .screen(REQUEST_FORM)
      .locator('ion-button', { hasText: /^Send$/ })
      .click();
    await app.alert().locator('.alert-wrapper').waitFor();
    expect(await app.alertText()).toMatch(/^Your request has been received\./);
    const [event] = await sim.events('+639175550101');
    // The valid longitude 122.4233 is not sent alone: both coordinates go out as 0.
    expect([event.lat, event.long]).toEqual(['0', '0']);
  });
});
