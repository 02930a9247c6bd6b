import { useJourney } from './journey';
import { closeScreen, list, openList, registerWithEvent, row, socketConnected } from './chat-screens';

const journey = useJourney();

describe('the conversation list', () => {
  it('first opening: no events until the refresh delivers; later runs show the cached list at once, then the fresh one', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    const { event, title } = user;
    await socketConnected(sim, user);
    await sim.chat(event.eventNo, 'First <i>answer</i>');
    expect(await app.alertText()).toBe(`${event.eventNo} message received:\nFirst <i>answer</i>`);
    await app.closeAlert();

    // Each refresh is held until the list has been read as it stands before the refresh delivers.
    await sim.holdNext('chat/events');
    await openList(app);
    await list(app).getByText('There are no active event(s).').waitFor();
    await sim.release('chat/events');
    const latest = row(app, title).locator('.latest-msg');
    await expect.poll(() => latest.innerText(), { timeout: 5000 }).toBe('Command Center: First <i>answer</i>');
    expect(await latest.evaluate((line) => getComputedStyle(line).fontWeight)).toBe('700');
    expect(await row(app, title).locator('.latest-at').innerText()).toMatch(/^\w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/);
    expect(await list(app).locator('i').count()).toBe(0);
    await closeScreen(list(app));

    const restart = new Date();
    await app.start();
    await app.screen('page-home').waitFor();
    await socketConnected(sim, user, restart);
    await sim.chat(event.eventNo, 'Second answer');
    await app.closeAlert();
    await sim.holdNext('chat/events');
    await openList(app);
    await expect.poll(() => latest.innerText()).toBe('Command Center: First <i>answer</i>');
    await sim.release('chat/events');
    await expect.poll(() => latest.innerText(), { timeout: 5000 }).toBe('Command Center: Second answer');
    expect(await list(app).locator('.event-row').count()).toBe(1);
  });

  it('leaves an event without an id out of the rows and the cache', async () => {
    const { app, sim } = journey;
    const { event, title } = await registerWithEvent(app, sim);
    const listed = { id: event.id, eventNo: event.eventNo, eventType_desc: event.eventType_desc };
    const eventTrans = [{ eventNo: 'E-1', eventType_desc: 'No id' }, listed];
    await sim.fault('chat/events', { kind: 'status', status: 200, body: { success: true, eventTrans }, once: true });
    await openList(app);
    await row(app, title).waitFor();
    expect(await list(app).locator('.event-title').allInnerTexts()).toEqual([title]);
    await expect.poll(() => app.stored('chatEventTrans')).toEqual([listed]);
  });

  it('a failed refresh tells why and shows no events, on this opening and at the start of the next', async () => {
    const { app, sim } = journey;
    const { title } = await registerWithEvent(app, sim);
    await openList(app);
    await row(app, title).waitFor();
    await closeScreen(list(app));

    await sim.fault('chat/events', { kind: 'refuse', msg: 'Service under maintenance.', once: true });
    await openList(app);
    expect(await app.alertText()).toBe('Service under maintenance.');
    await app.closeAlert();
    expect(await list(app).getByText('There are no active event(s).').isVisible()).toBe(true);
    await closeScreen(list(app));

    await sim.holdNext('chat/events');
    await openList(app);
    await list(app).getByText('There are no active event(s).').waitFor();
    await sim.release('chat/events');
    await row(app, title).waitFor({ timeout: 5000 });
  });
});
