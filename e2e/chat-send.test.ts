import { useJourney } from './journey';
import {
  DATE_TIME,
  bubbleTexts,
  bubbles,
  closeScreen,
  conversation,
  lastBubbleInView,
  list,
  openConversation,
  openList,
  openLoaded,
  registerWithEvent,
  row,
  sendMessage,
} from './chat-screens';

const journey = useJourney();

describe('sending a message', () => {
  it('shows it at once as pending on the right, settles it with its date and time, and updates the list’s row', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    // Risen and still, so that the bubble's box is where it stays.
    await openLoaded(app, title);

    // Held until the pending bubble has been looked at: it cannot settle meanwhile, however slowly the test looks.
    await sim.holdNext('chat/new');
    await sendMessage(app, 'Our carabao is sick <script>x</script>');
    await expect.poll(() => conversation(app).locator('ion-input input').inputValue()).toBe('');
    const mine = bubbles(app).last();
    await mine.locator('ion-icon[name="sync"]').waitFor();
    expect(await mine.evaluate((bubble) => bubble.classList.contains('mine'))).toBe(true);
    const box = await mine.locator('.text').boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(300);
    await expect.poll(() => lastBubbleInView(app)).toBe(true);

    await sim.release('chat/new');
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 5000 }).toMatch(DATE_TIME);
    expect(await bubbleTexts(app)).toEqual([
      { side: 'right', status: expect.stringMatching(DATE_TIME), text: 'Our carabao is sick <script>x</script>' },
    ]);
    const [stored] = await sim.events(mobileNo);
    expect(stored.chats).toMatchObject([{ source: 'Me', msg: 'Our carabao is sick <script>x</script>' }]);

    // The row shows the stored message while the list's own refresh, which would show it too, is held.
    await sim.holdNext('chat/events');
    await closeScreen(conversation(app));
    await expect
      .poll(() => row(app, title).locator('.latest-msg').innerText())
      .toBe('Me: Our carabao is sick <script>x</script>');
    expect(await row(app, title).locator('.latest-at').innerText()).toMatch(DATE_TIME);
    expect(await list(app).locator('script').count()).toBe(0);
  });

  it('sends nothing for an empty field, and a field of spaces as it is', async () => {
    const { app, sim } = journey;
    const { mobileNo, title } = await registerWithEvent(app, sim);
    await openList(app);
    await openConversation(app, title);
    await conversation(app).locator('.loading').waitFor({ state: 'detached' });
    await conversation(app).getByRole('button', { name: 'Send' }).click();
    await sendMessage(app, '   ');
    await expect.poll(async () => (await bubbleTexts(app)).at(-1)?.status, { timeout: 5000 }).toMatch(DATE_TIME);
    expect(await bubbles(app).count()).toBe(1);
    expect((await sim.events(mobileNo))[0].chats.map((chat) => chat.msg)).toEqual(['   ']);
  });
});
