import { CDPSession, Locator } from 'playwright-core';
import { AppSession } from './app-session';
import { registerWithEvent, socketConnected } from './chat-screens';
import { useJourney } from './journey';
import { atRest } from './screen-checks';

const journey = useJourney();

const MOBILE_NO = '+639175550101';
const words = (length: number) => 'Flood water rising near the river bank. '.repeat(length / 40 + 1).slice(0, length);

/** Where the dialog's button is, and whether a tap at its centre would land on it. */
async function buttonPlace(app: AppSession, text: string) {
  const button = app.alert().last().locator('button', { hasText: text });
  const box = await button.boundingBox();
  if (!box) {
    throw new Error(`no button "${text}" drawn`);
  }
  const reached = await button.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  return { box, reached };
}

/** A finger drawn upwards over the element, as a person scrolls a text. */
async function swipeUp(cdp: CDPSession, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) {
    throw new Error('nothing to swipe');
  }
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * 40 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the dialog's texts by a swipe; completes with how far they moved, once they have come to rest. */
async function scrollByFinger(app: AppSession, wrapper: Locator): Promise<number> {
  const scrolled = () => wrapper.evaluate((element) => element.scrollTop);
  const cdp = await app.context.newCDPSession(app.page);
  try {
    await swipeUp(cdp, wrapper);
  } finally {
    await cdp.detach();
  }
  // A tap while the text still glides would only stop it, as on a phone.
  let last = -1;
  await expect
    .poll(async () => {
      const [before, now] = [last, await scrolled()];
      last = now;
      return now > 0 && now === before;
    })
    .toBe(true);
  return last;
}

/** The dialog's buttons stay on the 390 x 844 screen and take a tap; its text, taller than it, scrolls under a finger. */
async function expectReachable(app: AppSession, buttonText: string): Promise<void> {
  const wrapper = app.alert().last().locator('.alert-wrapper');
  await wrapper.waitFor();
  await expect.poll(async () => (await wrapper.boundingBox())?.height).toBeGreaterThan(100);
  // The dialog fades and grows in: its buttons are measured where they come to rest.
  await atRest(app.page);
  const { box, reached } = await buttonPlace(app, buttonText);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  expect(reached).toBe(true);

  expect(await scrollByFinger(app, wrapper)).toBeGreaterThan(0);
  expect((await buttonPlace(app, buttonText)).reached).toBe(true);

  await app.alert().last().locator('button', { hasText: buttonText }).tap();
  await expect.poll(() => app.alert().count()).toBe(0);
}

describe('a dialog with a long text', () => {
  it.each([
    { title: 600, detail: 600 },
    { title: 3000, detail: 22 },
  ])('keeps "Close" of an alert of $title and $detail characters on screen', async ({ title, detail }) => {
    const { app, sim } = journey;
    await app.register('Lorna', '9175550101');
    await sim.alert({ description: words(title), detail: words(detail), mobileNo: MOBILE_NO });
    await app.start();

    await expectReachable(app, 'Close');
  });

  it('keeps "OK" of a message dialog of 3000 characters on screen', async () => {
    const { app, sim } = journey;
    const user = await registerWithEvent(app, sim);
    await socketConnected(sim, user);
    await sim.chat(user.event.eventNo, words(3000));

    await expectReachable(app, 'OK');
  });
});
