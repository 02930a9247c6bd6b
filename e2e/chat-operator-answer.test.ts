import { useJourney } from './journey';
import {
  badge,
  bubbleTexts,
  closeScreen,
  conversation,
  lastBubbleInView,
  list,
  openConversation,
  openList,
  registerWithEvent,
  row,
  socketConnected,
} from './chat-screens';
import { CommandCentre } from './command-centre';

const journey = useJourney();

describe('an operator’s answer from the command centre', () => {
  it('reaches the open conversation and the list’s row, and with the list closed the home dialog and counter', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    const { event, title } = user;
    await socketConnected(sim, user);
    await openList(app);
    await openConversation(app, title);
    await conversation(app).locator('.loading').waitFor({ state: 'detached' });
    const centre = await CommandCentre.open(app.browser());

    await centre.answer(event.eventNo, 'A technician comes <u>tomorrow</u>');
    await conversation(app).locator('.bubble').first().waitFor({ timeout: 1000 });
    expect(await bubbleTexts(app)).toEqual([
      {
        side: 'left',
        status: expect.stringMatching(/^Command Center \w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/),
        text: 'A technician comes <u>tomorrow</u>',
      },
    ]);
    await expect.poll(() => lastBubbleInView(app)).toBe(true);
    await expect
      .poll(() => row(app, title).locator('.latest-msg').innerText())
      .toBe('Command Center: A technician comes <u>tomorrow</u>');
    await expect.poll(() => sim.seenReceipts()).toHaveLength(1);
    expect(await app.alert().count()).toBe(0);

    await closeScreen(conversation(app));
    await closeScreen(list(app));
    expect(await badge(app).innerText()).toBe('0');
    await centre.answer(event.eventNo, 'Please keep the animal in the shade');
    await app.alert().last().locator('.alert-wrapper').waitFor({ timeout: 1000 });
    expect(await app.alertText()).toBe(`${event.eventNo} message received:\nPlease keep the animal in the shade`);
    await expect.poll(() => badge(app).innerText(), { timeout: 5000 }).toBe('1');
    await app.closeAlert();
    expect(await app.alert().count()).toBe(0);
    await centre.close();
  });
});
