import type { Browser, Page } from 'playwright-core';
import { storeUser } from '../e2e/stored-user';
import { serveApp } from '../scripts/static-server';
import { saveUser } from '../sim/user-registry';
import { newRegistrationForm } from '../src/app/screens/onboarding/registration-form';
import { type Simulator } from '../sim/simulator';
import { startBenchSimulator } from './bench-simulator';
import { APP_OUT } from './builds';
import { median } from './figures';

/** The conversation sizes compared: cost should grow no faster than the messages. */
const SIZES = [200, 2000] as const;
const RUNS = 7;
const APP_PORT = 8303;
const VIEWPORT = { width: 390, height: 844 };
const MOBILE_NO = '+639170002000';

/** A user of the simulator with one event per size, each holding that many messages, every other one the user's. */
function seed(sim: Simulator): { user: ReturnType<typeof saveUser>; titles: Map<number, string> } {
  const user = saveUser(sim.state, { ...newRegistrationForm(), name: 'Bench User', mobileNo: MOBILE_NO });
  const titles = new Map<number, string>();
  for (const size of SIZES) {
    const event = sim.actions.openEvent(MOBILE_NO, { reqType: 'VTR6', note: `${size} messages` });
    for (let n = 1; n <= size; n += 1) {
      const source = n % 2 === 0 ? 'Me' : undefined;
      sim.actions.postChat({ eventId: event.id }, { msg: `Message ${n} of ${size}`, source });
    }
    titles.set(size, `${event.eventNo} - ${event.eventType_desc}`);
  }
  return { user, titles };
}

/**
 * Runs in the page: from the next tap on a conversation row until a frame in which the conversation holds
 * `count` bubbles and the last one lies wholly inside its scroll area. Resolves with the milliseconds between.
 */
function timeToLastBubble(count: number): Promise<number> {
  return new Promise((resolve) => {
    let tappedAt = 0;
    const inView = (): boolean => {
      const screen = document.querySelector('page-msg-detail-modal');
      const bubbles = screen?.querySelectorAll('.bubble');
      const scroller = screen?.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      if (!bubbles || bubbles.length < count || !scroller) {
        return false;
      }
      const last = bubbles[bubbles.length - 1].getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return last.height > 0 && last.top >= view.top - 1 && last.bottom <= view.bottom + 1;
    };
    const frame = (): void => {
      if (inView()) {
        resolve(performance.now() - tappedAt);
      } else {
        requestAnimationFrame(frame);
      }
    };
    document.addEventListener(
      'click',
      () => {
        tappedAt = performance.now();
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** Longer than any opening should take: a conversation never shown ends the bench rather than holding it. */
const OPEN_TIMEOUT_MS = 30_000;

async function openConversation(page: Page, title: string, count: number): Promise<number> {
  // tsx wraps inner functions in a __name helper, which the page lacks: give it one of its own.
  const measured = page.evaluate<number>(
    `(() => { const __name = (f) => f; return (${timeToLastBubble.toString()})(${count}); })()`,
  );
  await page.locator('page-msg-modal .event-row', { hasText: title }).click();
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${title}" did not show its last bubble`)), OPEN_TIMEOUT_MS);
  });
  try {
    return await Promise.race([measured, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function closeConversation(page: Page): Promise<void> {
  const screen = page.locator('page-msg-detail-modal');
  await screen.getByRole('button', { name: 'Close' }).click();
  await screen.waitFor({ state: 'detached' });
  // The list refreshes itself on the way back; let that settle before the next tap.
  await page.waitForTimeout(300);
}

/** The JavaScript heap after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

/**
 * Opening a conversation of 200 and of 2,000 messages served by the simulator, in turn, at full speed: a
 * warm-up opening of each, then the medians of RUNS timed ones. Prints the chat line and the heap once the
 * 2,000-message conversation is open.
 */
export async function chatOpenBench(browser: Browser): Promise<void> {
  const sim = await startBenchSimulator();
  const app = await serveApp(APP_OUT, APP_PORT);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { user, titles } = seed(sim);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.4012, longitude: 122.5533 });
    const page = await context.newPage();
    await page.goto(app.url);
    await storeUser(page, {
      ...newRegistrationForm(),
      name: user.name,
      mobileNo: MOBILE_NO,
      accessToken: user.accessToken,
      id: user.id,
    });
    await page.reload();
    await page.locator('page-home .chat-button').click();
    await page.locator('page-msg-modal .event-row').first().waitFor();

    const times = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    for (let run = 0; run <= RUNS; run += 1) {
      for (const size of SIZES) {
        const ms = await openConversation(page, titles.get(size) ?? '', size);
        if (run > 0) {
          times.get(size)?.push(ms);
        }
        await closeConversation(page);
      }
    }
    await openConversation(page, titles.get(2000) ?? '', 2000);
    const heap = await heapMb(page);

    const [small, large] = SIZES.map((size) => median(times.get(size) ?? []));
    for (const size of SIZES) {
      const runs = (times.get(size) ?? []).map((ms) => ms.toFixed(0)).join(' ');
      process.stdout.write(`  chat open, ${size} messages: ${runs} ms\n`);
    }
    process.stdout.write(`bench: chat-open-ms-200=${small.toFixed(1)} chat-open-ms-2000=${large.toFixed(1)}\n`);
    process.stdout.write(
      `bench: chat-open-ratio=${(large / small).toFixed(2)} chat-heap-mb-2000=${heap.toFixed(1)} (JS heap after a full collection, the 2000-message conversation open)\n`,
    );
  } finally {
    await context.close();
    await app.close();
    await sim.close();
  }
}
