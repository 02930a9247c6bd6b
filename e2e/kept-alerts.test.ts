import { AppSession } from './app-session';
import { registerWithEvent, socketConnected } from './chat-screens';
import { useJourney } from './journey';
import { SimControl } from './sim-control';

const journey = useJourney();

const TYPHOON = { description: 'Typhoon signal 2', detail: 'Harvest what you can today.' };
const PESTS = { description: 'Pest advisory', detail: 'Armyworms seen in Roxas.' };
/** How a time of receipt reads in English: "Dec 17, 2025, 3:04 PM". */
const RECEIVED_AT = /^\w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/;

/** How many times the app has fetched its alerts since the simulator's reset. */
async function alertFetches(sim: SimControl): Promise<number> {
  return (await sim.requestCounts())['alert'] ?? 0;
}

/**
 * Closes the alert dialogs that come, one after another, expecting these titles in this order: the alerts of the
 * app's `fetches`-th fetch of them. The app queues each fetch's alerts as dialogs, the next one up as the one before
 * goes: once the last has gone, a second fetch for the same news would have been counted, and a dialog queued
 * behind the last would be up.
 */
async function closeAlerts(app: AppSession, sim: SimControl, titles: string[], fetches: number): Promise<void> {
  for (const title of titles) {
    await app.alert().last().locator('.alert-wrapper').waitFor();
    expect((await app.alertText()).split('\n')[0]).toBe(title);
    await app.closeAlert('Close');
  }
  expect(await alertFetches(sim)).toBe(fetches);
  expect(await app.alert().count()).toBe(0);
}

async function openAlerts(app: AppSession) {
  const menu = await app.openMenu();
  await app.openScreen(() => menu.locator('ion-item', { hasText: 'Alerts' }).tap());
  const screen = app.screen('page-alerts-modal');
  await screen.locator('.alert-row').first().waitFor();
  return screen;
}

/** Each row as read: its mark, title, detail and time of receipt. */
async function rows(app: AppSession) {
  return app
    .screen('page-alerts-modal')
    .locator('.alert-row')
    .evaluateAll((items) =>
      items.map((item) => ({
        unread: item.querySelector('.unread-mark')?.textContent?.trim() ?? '',
        title: item.querySelector('.alert-title')?.textContent?.trim(),
        detail: item.querySelector('.alert-detail')?.textContent?.trim(),
        received: item.querySelector('.alert-received')?.textContent?.trim() ?? '',
      })),
    );
}

async function closeAlertsScreen(app: AppSession): Promise<void> {
  const screen = app.screen('page-alerts-modal');
  await screen.getByRole('button', { name: 'Close' }).click();
  await screen.waitFor({ state: 'detached' });
}

describe('alerts kept on the phone', () => {
  it('lists an alert by socket and one by push once each, across a reload; read once closed or opened', async () => {
    const { app, sim } = journey;
    await socketConnected(sim, await registerWithEvent(app, sim));
    // The home screen's own fetch, as it starts.
    await expect.poll(() => alertFetches(sim)).toBe(1);

    // Kept by the command centre: every fetch hands it out again, the one after the push and the one at the reload.
    await sim.alert({ ...TYPHOON, keep: true, socket: true });
    await closeAlerts(app, sim, [TYPHOON.description], 2);
    await sim.socketServer('stop');
    await sim.alert({ ...PESTS, push: true });
    await closeAlerts(app, sim, [TYPHOON.description, PESTS.description], 3);

    await openAlerts(app);
    const listed = await rows(app);
    expect(listed.map(({ unread, title, detail }) => ({ unread, title, detail }))).toEqual([
      { unread: '', title: PESTS.description, detail: PESTS.detail },
      { unread: '', title: TYPHOON.description, detail: TYPHOON.detail },
    ]);
    for (const { received } of listed) {
      expect(received).toMatch(RECEIVED_AT);
    }
    await closeAlertsScreen(app);

    // An alert whose dialog is still up when the app goes has not been read.
    const flood = { description: 'Flood watch', detail: 'Stay clear of the river.' };
    await sim.alert({ ...flood, push: true });
    await app.alert().last().locator('.alert-wrapper').waitFor();
    await expect.poll(async () => (await app.alertText()).split('\n')[0]).toBe(TYPHOON.description);
    await app.closeAlert('Close');
    await expect.poll(async () => (await app.alertText()).split('\n')[0]).toBe(flood.description);
    await app.start();
    await app.screen('page-home').waitFor();
    await closeAlerts(app, sim, [TYPHOON.description], 5);
    await openAlerts(app);
    expect((await rows(app)).map((row) => [row.unread, row.title])).toEqual([
      ['New', flood.description],
      ['', PESTS.description],
      ['', TYPHOON.description],
    ]);

    await app.screen('page-alerts-modal').locator('.alert-row', { hasText: flood.description }).click();
    expect(await app.alertText()).toBe(`${flood.description}\n${flood.detail}`);
    await app.closeAlert('Close');
    await expect
      .poll(async () => (await rows(app)).map((row) => [row.unread, row.title]))
      .toEqual([
        ['', flood.description],
        ['', PESTS.description],
        ['', TYPHOON.description],
      ]);

    await closeAlertsScreen(app);
    await app.start();
    await closeAlerts(app, sim, [TYPHOON.description], 6);
    await openAlerts(app);
    expect((await rows(app)).map((row) => row.unread)).toEqual(['', '', '']);
  });
});
