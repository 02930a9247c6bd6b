import { useJourney } from './journey';
import {
  bubbleTexts,
  conversation,
  lastBubbleInView,
  openConversation,
  openList,
  registerWithEvent,
  socketConnected,
} from './chat-screens';

const journey = useJourney();

describe('opening a conversation', () => {
  it('shows its spinner, then every message scrolled to the last, and sends one seen receipt', async () => {
    const { app, sim } = journey;
    const { mobileNo, event, title } = await registerWithEvent(app, sim);
    await socketConnected(sim);
    // With the list open, the home screen holds back its dialogs of new messages.
    await openList(app);
    for (let n = 1; n <= 14; n += 1) {
      await sim.chat(event.eventNo, `Update ${n}: the team is <b>on its way</b>`);
    }
    await sim.fault('chat/event-detail', { kind: 'delay', delayMs: 1000, once: true });
    await openConversation(app, title);

    expect(await conversation(app).locator('.divider-bar').innerText()).toBe(title);
    await conversation(app).locator('ion-spinner').waitFor();
    expect(await conversation(app).locator('.bubble').count()).toBe(0);
    await conversation(app).locator('.bubble').nth(13).waitFor({ timeout: 5000 });
    await expect.poll(() => lastBubbleInView(app)).toBe(true);
    const shown = await bubbleTexts(app);
    expect(shown).toHaveLength(14);
    expect(shown[13]).toEqual({
      side: 'left',
      status: expect.stringMatching(/^Command Center \w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/),
      text: 'Update 14: the team is <b>on its way</b>',
    });
    expect(await conversation(app).locator('b').count()).toBe(0);

    const [stored] = await sim.events(mobileNo);
    await expect.poll(() => sim.seenReceipts()).toHaveLength(1);
    expect(await sim.seenReceipts()).toMatchObject([
      { et_id: event.id, id: stored.chats[13].id, c_id: expect.any(Number) },
    ]);
  });
});
