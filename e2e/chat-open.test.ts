import { useJourney } from './journey';
import {
  bubbleTexts,
  bubbles,
  closeScreen,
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
    const user = await registerWithEvent(app, sim);
    const { mobileNo, event, title } = user;
    await socketConnected(sim, user);
    // With the list open, the home screen holds back its dialogs of new messages.
    await openList(app);
    for (let n = 1; n <= 14; n += 1) {
      await sim.chat(event.eventNo, `Update ${n}: the team is <b>on its way</b>`);
    }
    // Held until the spinner has been seen: no message can show before it is let go.
    await sim.holdNext('chat/event-detail');
    await openConversation(app, title);

    expect(await conversation(app).locator('.divider-bar').innerText()).toBe(title);
    await conversation(app).locator('ion-spinner').waitFor();
    expect(await conversation(app).locator('.bubble').count()).toBe(0);
    await sim.release('chat/event-detail');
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

    // Loaded at once, before the screen's opening animation, it is scrolled to the last all the same.
    for (let opening = 0; opening < 3; opening += 1) {
      await closeScreen(conversation(app));
      await openConversation(app, title);
      await conversation(app).locator('.bubble').nth(13).waitFor();
      await expect.poll(() => lastBubbleInView(app)).toBe(true);
    }
  });

  it('opens once for a double tap, and shows an odd answer’s messages as far as they can be read', async () => {
    const { app, sim } = journey;
    const { event, title } = await registerWithEvent(app, sim);
    const chats = [
      { id: 1, et_id: event.id, source: 'Command Center', msg: 42, date: 'Dec 23, 2025', time: '04:20 PM' },
      'not a message',
      { id: 2, et_id: event.id, source: { name: 'x' }, msg: '<img src=x onerror=alert(1)>', date: 'Dec 23, 2025' },
    ];
    await sim.fault('chat/event-detail', {
      kind: 'status',
      status: 200,
      body: { success: true, eventTran: { id: event.id, chats } },
      once: true,
    });
    await openList(app);
    await app.page.locator('page-msg-modal .event-row', { hasText: title }).dblclick();
    await conversation(app).locator('.bubble').nth(1).waitFor();
    // Settled: a second conversation, opened by the second click, would be up before the first one's messages came.
    expect(await app.page.locator('page-msg-detail-modal').count()).toBe(1);
    expect(await bubbleTexts(app)).toEqual([
      { side: 'left', status: 'Command Center Dec 23, 2025 04:20 PM', text: '42' },
      { side: 'left', status: 'Dec 23, 2025', text: '<img src=x onerror=alert(1)>' },
    ]);
    expect(await bubbles(app).locator('img').count()).toBe(0);
    expect(await sim.requestCounts()).toMatchObject({ 'chat/event-detail': 1 });
  });
});
