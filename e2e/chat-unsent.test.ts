import { AppSession } from './app-session';
import { useJourney } from './journey';
import { SimControl } from './sim-control';
import {
  DATE_TIME,
  bubbleTexts,
  bubbles,
  closeScreen,
  conversation,
  list,
  openConversation,
  openLoaded,
  registerWithEvent,
  sendMessage,
} from './chat-screens';

const journey = useJourney();

const UNSENT = { side: 'right', status: 'Unable to send', text: 'typed while offline' };

/**
 * Writes the message offline, where it cannot be sent, and comes back online to a backend that turns messages
 * away, so that the outbox's sending again on its own cannot store it either.
 */
async function sendOffline(app: AppSession, sim: SimControl): Promise<void> {
  await app.context.setOffline(true);
  await sendMessage(app, 'typed while offline');
  await conversation(app).getByText('Unable to send').waitFor();
  await sim.fault('chat/new', { kind: 'status', status: 503 });
  await app.context.setOffline(false);
}

describe('a message that was not sent', () => {
  it('is still "Unable to send" after a restart, and a tap sends it once', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    await openLoaded(app, title);
    await sendOffline(app, sim);

    await app.start();
    await app.screen('page-home').waitFor();
    await openLoaded(app, title);
    expect(await bubbleTexts(app)).toEqual([UNSENT]);

    await sim.clearFaults();
    await bubbles(app).last().click();
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 5000 }).toMatch(DATE_TIME);
    expect(await bubbleTexts(app)).toHaveLength(1);
    expect((await sim.events(mobileNo))[0].chats.map((chat) => chat.msg)).toEqual(['typed while offline']);
    await expect.poll(() => app.stored('unsentChats')).toEqual([]);
  });

  it('is still there when its conversation is opened again, until the user removes it', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    await openLoaded(app, title);
    await sendOffline(app, sim);
    await closeScreen(conversation(app));
    await closeScreen(list(app));

    await openLoaded(app, title);
    expect(await bubbleTexts(app)).toEqual([UNSENT]);
    const remove = conversation(app).getByRole('button', { name: 'Remove' });
    const box = await remove.boundingBox();
    expect([box?.width, box?.height].every((side) => (side ?? 0) >= 48)).toBe(true);
    await remove.click();
    await bubbles(app).first().waitFor({ state: 'detached' });
    await closeScreen(conversation(app));

    await openConversation(app, title);
    await conversation(app).locator('.loading').waitFor({ state: 'detached' });
    expect(await bubbleTexts(app)).toEqual([]);
    expect(await conversation(app).getByRole('button', { name: 'Remove' }).count()).toBe(0);
    expect((await sim.events(mobileNo))[0].chats).toEqual([]);
    await expect.poll(() => app.stored('unsentChats')).toEqual([]);
  });

  it('a stored answer without the message keeps the user’s text, "Unable to send"', async () => {
    const { app, sim } = journey;
    const { title } = await registerWithEvent(app, sim);
    await openLoaded(app, title);
    await sim.fault('chat/new', { kind: 'status', status: 200, body: { success: true, chat: { unexpected: 1 } } });
    await sendMessage(app, 'Is the road open?');
    await conversation(app).getByText('Unable to send').waitFor();
    expect(await bubbleTexts(app)).toEqual([{ side: 'right', status: 'Unable to send', text: 'Is the road open?' }]);
    expect(await bubbles(app).locator('ion-icon[name="sync"]').count()).toBe(0);

    await sim.clearFaults();
    await bubbles(app).last().click();
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 5000 }).toMatch(DATE_TIME);
  });
});
