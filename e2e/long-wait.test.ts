import { Locator, Page } from 'playwright-core';
import { testAddresses } from './addresses';
import { registerWithEvent } from './chat-screens';
import { useJourney } from './journey';
import { storeUser } from './stored-user';
import { pullDown } from './taps';

const journey = useJourney();

const PROCESSING = 'Processing your request. Please wait...';
const LONG_WAIT = 'Still working… the network is slow.';
/** When a wait is long enough for the line: 10 s, as the user is told. */
const LONG_WAIT_MS = 10_000;

/** On the page's clock: when the wait began, and when its long-wait line was drawn. */
interface WaitTimes {
  began?: number;
  lined?: number;
}

/**
 * From now on, notes on the page's clock when an element matching `waiting` is first in the page, and when the
 * text of one matching `line` first holds the long-wait line. Noted as the page draws them, so that they hold
 * however slowly the test looks.
 */
async function noteWaitTimes(page: Page, waiting: string, line: string): Promise<() => Promise<WaitTimes>> {
  await page.evaluate(
    ({ waiting, line, text }) => {
      const times: WaitTimes = {};
      (window as unknown as { waitTimes: WaitTimes }).waitTimes = times;
      const look = () => {
        if (times.began === undefined && document.querySelector(waiting)) {
          times.began = Date.now();
        }
        if (times.lined === undefined && document.querySelector(line)?.textContent?.includes(text)) {
          times.lined = Date.now();
        }
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    },
    { waiting, line, text: LONG_WAIT },
  );
  return () => page.evaluate(() => (window as unknown as { waitTimes: WaitTimes }).waitTimes);
}

/**
 * Moves the page's clock on to `ms` after the wait began, running every timer due on the way, as a phone that waits
 * that long would.
 */
async function runUntil(page: Page, times: () => Promise<WaitTimes>, ms: number): Promise<void> {
  const { began = 0 } = await times();
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(Math.max(0, began + ms - now));
}

/** The line comes at `LONG_WAIT_MS` on the page's clock, give or take what the page takes to draw it. */
function expectLineOnTime({ began, lined }: WaitTimes): void {
  expect(began).toBeDefined();
  expect(lined).toBeDefined();
  const after = (lined ?? 0) - (began ?? 0);
  expect(after).toBeGreaterThanOrEqual(LONG_WAIT_MS - 500);
  expect(after).toBeLessThan(LONG_WAIT_MS + 1500);
}

// The page's timers run on Playwright's clock, installed before the app loads: the 10 s pass at a jump, and the
// times are the page's own, whatever the load on the machine.
describe('a call that runs long', () => {
  it('adds the long-wait line to its overlay at 10 s, says it, and still ends as the call does', async () => {
    const { app, sim } = journey;
    await app.context.clock.install();
    await app.start();
    await registerWithEvent(app, sim);
    await sim.fault('event-tran/new', { kind: 'hang', once: true });
    const overlay = app.page.locator('ion-loading .loading-content');
    const times = await noteWaitTimes(app.page, 'ion-loading .loading-content', 'ion-loading .loading-content');
    await app.button('VT Hotline').click();
    await overlay.waitFor();
    expect(await overlay.innerText()).toBe(PROCESSING);

    await runUntil(app.page, times, LONG_WAIT_MS - 1500);
    expect(await overlay.innerText()).toBe(PROCESSING);
    await runUntil(app.page, times, LONG_WAIT_MS + 1500);
    await expect.poll(() => overlay.innerText()).toBe(`${PROCESSING}\n${LONG_WAIT}`);
    expectLineOnTime(await times());
    expect((await app.page.locator('.live-announcer').innerText()).trim()).toBe(LONG_WAIT);

    // Let go, the call is answered, and the hotline goes on as after any answer.
    await sim.clearFaults();
    await app.alert().locator('.alert-wrapper').waitFor();
    expect(await app.alertText()).toMatch(/^Call VT Hotline\nYour request has been received\./);
    expect(await app.page.locator('ion-loading').count()).toBe(0);
  });
});

describe('a pull to refresh that runs long', () => {
  it('adds the long-wait line under the refresher at 10 s, and takes it away with the refresher', async () => {
    const { app, sim } = journey;
    await storeUser(app.page);
    await app.context.clock.install();
    await app.start();
    await app.screen('page-home').waitFor();
    const menu = await app.openMenu();
    await app.openScreen(() => menu.locator('ion-item', { hasText: 'Buyer List' }).tap());
    const screen = app.screen('page-grova-buyer-list-modal');
    await expect.poll(() => screen.locator('.listing-row').count()).toBe(4);

    await sim.fault('grova/get-buyer-list', { kind: 'hang', once: true });
    const times = await noteWaitTimes(
      app.page,
      'page-grova-buyer-list-modal ion-refresher.refresher-refreshing',
      'page-grova-buyer-list-modal .long-wait-line',
    );
    await pullDown(app.page, screen.locator('ion-content'));
    const refreshing = screen.locator('ion-refresher.refresher-refreshing');
    await refreshing.waitFor();
    const text = screen.locator('.long-wait-line');
    expect(await text.count()).toBe(0);

    await runUntil(app.page, times, LONG_WAIT_MS - 1500);
    expect(await text.count()).toBe(0);
    await runUntil(app.page, times, LONG_WAIT_MS + 1500);
    await expect.poll(() => text.innerText()).toBe(LONG_WAIT);
    expectLineOnTime(await times());
    expect((await app.page.locator('.live-announcer').innerText()).trim()).toBe(LONG_WAIT);

    await sim.clearFaults();
    await expect.poll(() => screen.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
    await expect.poll(() => text.count()).toBe(0);
    expect(await screen.locator('.listing-row').count()).toBe(4);
  });
});

/**
 * Why the element would not be seen, if it would not: none of its box, outside the window, faded or hidden by
 * itself or an ancestor (shadow hosts included), cut by an ancestor that clips, or covered at its middle.
 */
function unseen(line: Locator): Promise<string[]> {
  return line.evaluate((element) => {
    const reasons: string[] = [];
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      return ['it has no box'];
    }
    if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth) {
      reasons.push('it lies outside the window');
    }
    for (let node: Element | null = element; node;) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1) {
        reasons.push(`${node.tagName.toLowerCase()} has opacity ${style.opacity}`);
      }
      if (style.visibility !== 'visible' || style.display === 'none') {
        reasons.push(`${node.tagName.toLowerCase()} is hidden`);
      }
      if (node !== element && /hidden|clip/.test(style.overflow)) {
        const frame = node.getBoundingClientRect();
        if (box.top < frame.top || box.left < frame.left || box.bottom > frame.bottom || box.right > frame.right) {
          reasons.push(`${node.tagName.toLowerCase()} cuts it`);
        }
      }
      node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    let top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    while (top?.shadowRoot) {
      const inner = top.shadowRoot.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!inner || inner === top) {
        break;
      }
      top = inner;
    }
    if (!top || !(element === top || element.contains(top))) {
      reasons.push(`${top?.tagName.toLowerCase() ?? 'nothing'} covers its middle`);
    }
    return reasons;
  });
}

describe('the long-wait line of a pull, as it is seen', () => {
  it.each([
    { mode: 'md', scheme: 'light' },
    { mode: 'md', scheme: 'dark' },
    { mode: 'ios', scheme: 'light' },
    { mode: 'ios', scheme: 'dark' },
  ] as const)('is shown whole on both lists, $mode style, $scheme', async ({ mode, scheme }) => {
    const { app, sim } = journey;
    await app.page.emulateMedia({ colorScheme: scheme });
    await registerWithEvent(app, sim);
    // The app again, in the style asked for, with its timers on the page's clock.
    await app.context.clock.install();
    await app.page.goto(`${testAddresses().appUrl}?ionic:mode=${mode}`);
    await app.page.locator('#splash').waitFor({ state: 'detached' });
    await app.screen('page-home').waitFor();
    expect(await app.page.locator('html').getAttribute('mode')).toBe(mode);
    expect(await app.page.locator('html').evaluate((html) => html.classList.contains('ion-palette-dark'))).toBe(
      scheme === 'dark',
    );

    const lists = [
      {
        screen: 'page-grova-buyer-list-modal',
        open: async () => {
          const menu = await app.openMenu();
          await app.openScreen(() => menu.locator('ion-item', { hasText: 'Buyer List' }).tap());
        },
        rows: '.listing-row',
        endpoint: 'grova/get-buyer-list',
      },
      {
        screen: 'page-msg-modal',
        open: () => app.openScreen(() => app.page.locator('page-home .chat-button').click()),
        rows: '.event-row',
        endpoint: 'chat/events',
      },
    ];
    for (const { screen: selector, open, rows, endpoint } of lists) {
      await open();
      const screen = app.screen(selector);
      await expect.poll(() => screen.locator(rows).count()).toBeGreaterThan(0);
      await sim.fault(endpoint, { kind: 'hang', once: true });
      const times = await noteWaitTimes(app.page, `${selector} ion-refresher.refresher-refreshing`, 'body');
      await pullDown(app.page, screen.locator('ion-content'));
      await screen.locator('ion-refresher.refresher-refreshing').waitFor();
      await runUntil(app.page, times, LONG_WAIT_MS + 1500);
      const line = screen.getByText(LONG_WAIT);
      await line.waitFor();
      expect(await unseen(line)).toEqual([]);

      await sim.clearFaults();
      await expect.poll(() => line.count()).toBe(0);
      await screen.getByRole('button', { name: 'Close' }).click();
      await screen.waitFor({ state: 'detached' });
    }
  });
});
