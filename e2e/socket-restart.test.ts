import { useJourney } from './journey';
import { registerWithEvent, socketConnected } from './chat-screens';

const journey = useJourney();

describe('the socket server stopped and started again', () => {
  it('the app connects again by itself, and the next operator message arrives exactly once', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    const { event } = user;
    await socketConnected(sim, user);

    await sim.socketServer('stop');
    await expect.poll(() => sim.sockets()).toEqual([]);
    await sim.chat(event.eventNo, 'Lost while the server is down');
    await app.page.waitForTimeout(1500);
    const restarted = new Date();
    await sim.socketServer('start');
    await socketConnected(sim, user, restarted);

    await sim.chat(event.eventNo, 'Are you still there?');
    await app.alert().last().locator('.alert-wrapper').waitFor({ timeout: 2000 });
    await app.page.waitForTimeout(1500);
    expect(await app.page.locator('ion-alert .alert-sub-title').allInnerTexts()).toEqual([
      `${event.eventNo} message received:\nAre you still there?`,
    ]);
  });
});
