import { Locator } from 'playwright-core';
import { AppSession } from './app-session';
import { SimControl, SimEventRecord } from './sim-control';

/** A user registered through the app, with an event the command centre is to answer. */
/** How a stored message's date and time read under its bubble. */
export const DATE_TIME = /^\w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/;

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
  const connections = async () =>
    (await sim.sockets()).filter(
      (socket) => socket.user_id === user.event.clientId && new Date(socket.connectedAt) >= since,
    ).length;
  await expect.poll(connections, { timeout: 10000 }).toBe(1);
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
