import { registerWithEvent } from './chat-screens';
import { useJourney } from './journey';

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
