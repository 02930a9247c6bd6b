import { registerWithEvent } from './chat-screens';
import { useJourney } from './journey';
import { storeUser } from './stored-user';
import { pullDown } from './taps';

const journey = useJourney();

const PROCESSING = 'Processing your request. Please wait...';
const LONG_WAIT = 'Still working… the network is slow.';

describe('a call that runs long', () => {
  it('adds the long-wait line to its overlay at 10 s, says it, and still ends as the call does', async () => {
    const { app, sim } = journey;
    await registerWithEvent(app, sim);
    await sim.fault('event-tran/new', { kind: 'hang', once: true });
    const overlay = app.page.locator('ion-loading .loading-content');
    await app.button('VT Hotline').click();
    await overlay.waitFor();
    const shownAt = Date.now();
    expect(await overlay.innerText()).toBe(PROCESSING);

    await app.page.waitForTimeout(8500 - (Date.now() - shownAt));
    expect(await overlay.innerText()).toBe(PROCESSING);
    await expect.poll(() => overlay.innerText(), { timeout: 4000, interval: 100 }).toBe(`${PROCESSING}\n${LONG_WAIT}`);
    const lineAt = Date.now() - shownAt;
    expect(lineAt).toBeGreaterThanOrEqual(9500);
    expect(lineAt).toBeLessThan(11500);
    expect((await app.page.locator('.live-announcer').innerText()).trim()).toBe(LONG_WAIT);

    // Let go, the call is answered, and the hotline goes on as after any answer.
    await sim.clearFaults();
    await app.alert().locator('.alert-wrapper').waitFor();
    expect(await app.alertText()).toMatch(/^Call VT Hotline\nYour request has been received\./);
    expect(await app.page.locator('ion-loading').count()).toBe(0);
  });
});

describe('a pull to refresh that runs long', () => {
  it('adds the long-wait line under the refresher at 10 s, and takes it away with the refresher', async () => {
    const { app, sim } = journey;
    await storeUser(app.page);
    await app.start();
    await app.screen('page-home').waitFor();
    const menu = await app.openMenu();
    await app.openScreen(() => menu.locator('ion-item', { hasText: 'Buyer List' }).tap());
    const screen = app.screen('page-grova-buyer-list-modal');
    await expect.poll(() => screen.locator('.listing-row').count()).toBe(4);

    await sim.fault('grova/get-buyer-list', { kind: 'hang', once: true });
    await pullDown(app.page, screen.locator('ion-content'));
    const refreshing = screen.locator('ion-refresher.refresher-refreshing');
    await refreshing.waitFor();
    const text = screen.locator('.refresher-refreshing-text');
    expect(await text.count()).toBe(0);
    await expect.poll(() => text.innerText(), { timeout: 12000, interval: 200 }).toBe(LONG_WAIT);
    expect((await app.page.locator('.live-announcer').innerText()).trim()).toBe(LONG_WAIT);

    await sim.clearFaults();
    await expect.poll(() => screen.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    await expect.poll(() => text.count()).toBe(0);
    expect(await screen.locator('.listing-row').count()).toBe(4);
  });
});
