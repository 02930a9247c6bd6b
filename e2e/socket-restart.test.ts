import { Response } from 'playwright-core';
import { useJourney } from './journey';
import { connections, registerWithEvent, socketConnected } from './chat-screens';

const journey = useJourney();

/** A handshake of the app's socket (not its push stand-in's) that the stopped server turned away. */
const turnedAway = (response: Response) =>
  new URL(response.url()).pathname === '/socket.io/' && response.status() === 403;

describe('the socket server stopped and started again', () => {
  it('the app connects again by itself, and the next operator message arrives exactly once', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    const { event } = user;
    await socketConnected(sim, user);

    const triedWhileDown = app.page.waitForResponse(turnedAway);
    await sim.socketServer('stop');
    await expect.poll(() => sim.sockets()).toEqual([]);
    await sim.chat(event.eventNo, 'Lost while the server is down');
    // The app has tried to connect again while the server was down, and has been turned away.
    await triedWhileDown;
    const restarted = new Date();
    await sim.socketServer('start');
    await socketConnected(sim, user, restarted);

    await sim.chat(event.eventNo, 'Are you still there?');
    await app.alert().last().locator('.alert-wrapper').waitFor({ timeout: 2000 });
    // Settled: the message went down the one connection there is, and the app shows each message it is handed at
    // once, so a second dialog of it would be up by now; a lost message handed over late would have come before it.
    expect(await connections(sim, user, restarted)).toBe(1);
    expect(await app.page.locator('ion-alert .alert-sub-title').allInnerTexts()).toEqual([
      `${event.eventNo} message received:\nAre you still there?`,
    ]);
  });
});
