import { useJourney } from './journey';
import {
  DATE_TIME,
  bubbleTexts,
  bubbles,
  conversation,
  noteSpoken,
  openLoaded,
  registerWithEvent,
  sendMessage,
} from './chat-screens';

const journey = useJourney();

describe('a message that cannot be sent', () => {
  it('shows "Unable to send" and goes again, with the same reference, when tapped', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    const sent: unknown[] = [];
    app.page.on('request', (request) => {
      if (request.url().endsWith('/api/v3/chat/new')) {
        sent.push(request.postDataJSON());
      }
    });
    await openLoaded(app, title);

    await sim.fault('chat/new', { kind: 'status', status: 500, once: true });
    await sendMessage(app, 'Is anyone there?');
    await conversation(app).getByText('Unable to send').waitFor();
    expect((await sim.events(mobileNo))[0].chats).toEqual([]);

    // Held until the bubble has shown that it is being sent again.
    await sim.holdNext('chat/new');
    await bubbles(app).last().click();
    await bubbles(app).last().locator('ion-icon[name="sync"]').waitFor();
    await sim.release('chat/new');
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 5000 }).toMatch(DATE_TIME);
    const [first, retry] = sent as { refId: string; msg: string }[];
    expect(sent).toHaveLength(2);
    expect(retry).toEqual(first);
    expect(first).toMatchObject({ msg: 'Is anyone there?', refId: expect.stringMatching(/^\d{1,3}-\d{13}$/) });
    expect((await sim.events(mobileNo))[0].chats).toMatchObject([{ refId: first.refId, msg: 'Is anyone there?' }]);
    expect(await bubbleTexts(app)).toHaveLength(1);
  });

  it('keeps a message written offline as "Unable to send" until a tap sends it once back online', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    await openLoaded(app, title);

    await app.context.setOffline(true);
    await sendMessage(app, 'Sent from the field');
    await conversation(app).getByText('Unable to send').waitFor();
    // The bubble reads "Unable to send" before the tap as after its attempt: what is said tells the attempt is over.
    const spoken = await noteSpoken(app);
    await bubbles(app).last().click();
    await expect.poll(spoken).toEqual(['Sending', 'Unable to send']);
    expect(await bubbleTexts(app)).toEqual([{ side: 'right', status: 'Unable to send', text: 'Sent from the field' }]);

    await app.context.setOffline(false);
    await bubbles(app).last().click();
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 5000 }).toMatch(DATE_TIME);
    expect((await sim.events(mobileNo))[0].chats.map((chat) => chat.msg)).toEqual(['Sent from the field']);
  });
});
