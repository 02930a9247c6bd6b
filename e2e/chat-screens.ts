import { Locator } from 'playwright-core';
import { AppSession } from './app-session';
import { SimControl, SimEventRecord } from './sim-control';

/** How a stored message's date and time read under its bubble. */
export const DATE_TIME = /^\w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/;

/** A user registered through the app, with an event the command centre is to answer. */
export interface ChatUser {
  mobileNo: string;
  event: SimEventRecord;
  /** The event's row title and the conversation's divider: "<eventNo> - <type>". */
  title: string;
  /** When the registration began: the app's connections are those made since. */
  since: Date;
}

/**
 * Registers through the app with the position granted (so that no location notice covers the footers), then
 * opens an event for the new user as a request of theirs would.
 */
export async function registerWithEvent(app: AppSession, sim: SimControl, suffix = '9175550101'): Promise<ChatUser> {
  const since = new Date();
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 12.4012, longitude: 122.5533 });
  await app.register('Lorna', suffix);
  const mobileNo = `+63${suffix}`;
  const event = await sim.openEvent(mobileNo);
  return { mobileNo, event, title: `${event.eventNo} - ${event.eventType_desc}`, since };
}

/**
 * Waits until the app holds one socket connection for the user made after `since` (its registration, or a later
 * start of the app), so that a message sent now reaches it. The simulator hands out the same user ids after each
 * reset, and may still hold the connection of a phone of an earlier test that went away mid-handshake: those
 * are older and do not count.
 */
export async function socketConnected(sim: SimControl, user: ChatUser, since = user.since): Promise<void> {
  await expect.poll(() => connections(sim, user, since), { timeout: 10000 }).toBe(1);
}

/** How many socket connections the simulator holds for the user, made after `since`. */
export async function connections(sim: SimControl, user: ChatUser, since: Date): Promise<number> {
  return (await sim.sockets()).filter(
    (socket) => socket.user_id === user.event.clientId && new Date(socket.connectedAt) >= since,
  ).length;
}

export const list = (app: AppSession): Locator => app.page.locator('page-msg-modal');
export const conversation = (app: AppSession): Locator => app.page.locator('page-msg-detail-modal');
export const row = (app: AppSession, title: string): Locator =>
  list(app).locator('.event-row', { has: app.page.locator('.event-title', { hasText: title }) });
export const bubbles = (app: AppSession): Locator => conversation(app).locator('.bubble');
export const badge = (app: AppSession): Locator => app.page.locator('page-home .chat-counter');

/** Taps the home screen's chat button; completes once the list is shown. */
export async function openList(app: AppSession): Promise<void> {
  await app.page.locator('page-home .chat-button').click();
  await list(app).waitFor();
}

/** Taps the event's row; completes once the conversation is shown. */
export async function openConversation(app: AppSession, title: string): Promise<void> {
  await row(app, title).click();
  await conversation(app).waitFor();
}

/**
 * Opens the event's conversation from the home screen; completes once its messages have loaded and both screens
 * have risen, so that nothing is measured while it moves, and a tap on a bubble where the row was is not taken
 * for the second half of a double tap.
 */
export async function openLoaded(app: AppSession, title: string): Promise<void> {
  await app.openScreen(() => openList(app));
  await app.openScreen(() => openConversation(app, title));
  await conversation(app).locator('.loading').waitFor({ state: 'detached' });
}

/** Closes the topmost of the messaging screens with its close control. */
export async function closeScreen(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Close' }).click();
  await screen.waitFor({ state: 'detached' });
}

/** Types the text in the conversation's field and taps the send control. */
export async function sendMessage(app: AppSession, text: string): Promise<void> {
  await conversation(app).locator('ion-input input').fill(text);
  await conversation(app).getByRole('button', { name: 'Send' }).click();
}

/** The status line and text of each bubble, and its side. */
export async function bubbleTexts(app: AppSession): Promise<{ side: string; status: string; text: string }[]> {
  return bubbles(app).evaluateAll((elements) =>
    elements.map((element) => ({
      side: element.classList.contains('mine') ? 'right' : 'left',
      status: (element.querySelector('.status') as HTMLElement).innerText.trim(),
      text: (element.querySelector('.text') as HTMLElement).innerText,
    })),
  );
}

/** Whether the last bubble lies wholly inside the conversation's visible area. */
export async function lastBubbleInView(app: AppSession): Promise<boolean> {
  return conversation(app)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const last = content.querySelectorAll('.bubble');
      const box = last[last.length - 1]?.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return box !== undefined && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    });
}

/**
 * From now on, notes what the app says to a screen reader, in order: each change of a message's sending is said,
 * however briefly it shows. Completes with a reader of the notes.
 */
export async function noteSpoken(app: AppSession): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = said;
    const region = document.querySelector('.live-announcer');
    if (!region) {
      throw new Error('the app has no live region yet');
    }
    new MutationObserver((records) => {
      for (const record of records) {
        // The same words said twice running end in a no-break space, which is not spoken.
        record.addedNodes.forEach((node) => said.push((node.textContent ?? '').replace(/\u00a0$/, '')));
      }
    }).observe(region, { childList: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
}
