import { Locator } from 'playwright-core';
import { AppSession } from './app-session';
import { closeScreen, conversation, list, openConversation, openList } from './chat-screens';
import { useJourney } from './journey';

const journey = useJourney();

const NOTICE = 'Location/GPS service is off. Please enable for better app experience.';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The notice's text and its "OK", as a person sees them, wherever the app draws them. */
const noticeText = (app: AppSession) => app.page.getByText(NOTICE, { exact: true });
const noticeClose = (app: AppSession) => app.page.getByRole('button', { name: 'OK', exact: true });

/** Whether a tap at the element's centre lands on it, not on something drawn over it. */
function onTop(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const rect = target.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // The document answers for a control drawn inside a component with the component itself.
    const root = target.getRootNode();
    const drawn = root instanceof ShadowRoot ? root.host : target;
    return hit !== null && drawn.contains(hit);
  });
}

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) {
    throw new Error('not drawn');
  }
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Registers with the browser's position not granted, so that the home screen finds location services off. */
async function registerWithoutPosition(app: AppSession): Promise<void> {
  await app.register('Lorna', '9175550101');
  await noticeText(app).waitFor({ timeout: 15000 });
}

describe('the location-off notice', () => {
  it('sits at the foot of home above the footer and the chat button, and goes with its "OK"', async () => {
    const { app } = journey;
    await registerWithoutPosition(app);
    const home = app.screen('page-home');
    const notice = [await boxOf(noticeText(app)), await boxOf(noticeClose(app))];
    const controls = [
      ...(await home.locator('.home-footer .plain-button').all()),
      home.locator('.chat-button'),
      home.locator('.chat-counter'),
    ];
    expect(controls).toHaveLength(7);
    for (const control of controls) {
      const box = await boxOf(control);
      expect(notice.some((part) => overlaps(part, box))).toBe(false);
      expect(await onTop(control)).toBe(true);
    }
    const footerTop = (await boxOf(home.locator('.home-footer'))).y;
    expect(notice.every((part) => part.y + part.height <= footerTop)).toBe(true);
    expect(notice.every((part) => part.y + part.height > footerTop - 100)).toBe(true);
    expect(await onTop(noticeText(app))).toBe(true);

    await noticeClose(app).tap();
    await noticeText(app).waitFor({ state: 'hidden' });
  });

  it('is never over a screen opened above home, and is back with home within its minute', async () => {
    const { app, sim } = journey;
    await registerWithoutPosition(app);
    const event = await sim.openEvent('+639175550101');
    // Each screen is measured and tapped once it has risen: while it slides in, its field is still below the
    // bottom of the phone's screen, where no tap can reach it.
    await app.openScreen(() => openList(app));
    await app.openScreen(() => openConversation(app, `${event.eventNo} - ${event.eventType_desc}`));

    const field = conversation(app).locator('ion-input input');
    expect(await onTop(field)).toBe(true);
    expect(await onTop(noticeText(app))).toBe(false);
    const { x, y, width, height } = await boxOf(field);
    await app.page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    await closeScreen(conversation(app));
    await closeScreen(list(app));
    expect(await onTop(noticeText(app))).toBe(true);
    expect(await onTop(noticeClose(app))).toBe(true);
  });
});
