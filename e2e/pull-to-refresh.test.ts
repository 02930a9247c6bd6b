import { list, openList, registerWithEvent, row } from './chat-screens';
import { useJourney } from './journey';
import { storeUser } from './stored-user';
import { pullDown } from './taps';

const journey = useJourney();

async function calls(endpoint: string): Promise<number> {
  return (await journey.sim.requestCounts())[endpoint] ?? 0;
}

/**
 * Pulls the screen's list down, and waits until the refresher has completed and come back to rest, ready for
 * another pull (Ionic's `ionPullEnd`): a second let-go of the same pull, which must not fetch again, would have
 * come by then.
 */
async function pull(screen: ReturnType<typeof list>): Promise<void> {
  const refresher = screen.locator('ion-refresher');
  await refresher.evaluate((element) =>
    element.addEventListener(
      'ionPullEnd',
      (event) => ((window as unknown as PullEnd).pullEnd = (event as CustomEvent<{ reason: string }>).detail.reason),
      { once: true },
    ),
  );
  await pullDown(journey.app.page, screen.locator('ion-content'));
  await expect.poll(() => journey.app.page.evaluate(() => (window as unknown as PullEnd).pullEnd)).toBe('complete');
}

/** How the latest pull ended, once the refresher is at rest: "complete" after a refresh, "cancel" without. */
interface PullEnd {
  pullEnd?: string;
}

describe('pull to refresh', () => {
  it('on the conversation list fetches the events once, and shows what came since', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    // Risen, so that the pull starts on a still list.
    await app.openScreen(() => openList(app));
    await row(app, user.title).waitFor();
    const before = await calls('chat/events');

    const later = await sim.openEvent(user.mobileNo);
    await pull(list(app));
    expect(await calls('chat/events')).toBe(before + 1);
    await row(app, `${later.eventNo} - ${later.eventType_desc}`).waitFor();
    expect(await list(app).locator('.event-row').count()).toBe(2);
  });

  it.each([
    ['Buyer List', 'page-grova-buyer-list-modal', 'grova/get-buyer-list', 'Tablas Rice Traders'],
    ['Seller List', 'page-grova-seller-list-modal', 'grova/get-seller-list', 'Looc Seed Growers'],
  ])(
    '%s whose first load failed says how to try again, and a pull shows its rows',
    async (title, name, endpoint, first) => {
      const { app, sim } = journey;
      await storeUser(app.page);
      await app.start();
      await app.screen('page-home').waitFor();
      await sim.fault(endpoint, { kind: 'status', status: 503, once: true });
      const menu = await app.openMenu();
      await app.openScreen(() => menu.locator('ion-item', { hasText: title }).tap());
      expect(await app.alertText()).toBe('Something went wrong. Please check your internet connection.');
      await app.closeAlert();
      const screen = app.screen(name);
      expect(await screen.locator('.loading ion-spinner').count()).toBe(1);
      expect(await screen.locator('.retry-hint').innerText()).toBe('Pull down to try again');

      await pull(screen);
      await expect.poll(() => screen.locator('.listing-row').count()).toBe(4);
      expect(await screen.locator('.listing-row').first().innerText()).toBe(first);
      expect(await screen.locator('.loading, .retry-hint').count()).toBe(0);
      expect(await calls(endpoint)).toBe(2);
    },
  );
});
