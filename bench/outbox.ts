import { randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { plantInStore, storeUser } from '../e2e/stored-user';
import { serveApp } from '../scripts/static-server';
import { saveUser } from '../sim/user-registry';
import type { OutboxItem } from '../src/app/core/outbox/outbox-item';
import { newRegistrationForm } from '../src/app/screens/onboarding/registration-form';
import { type Simulator } from '../sim/simulator';
import { startBenchSimulator } from './bench-simulator';
import { APP_OUT } from './builds';

const REQUESTS = 20;
const PHOTOS = 3;
/** A photo as the form keeps one: some 100 kB of JPEG, Base64 in a data address. */
const PHOTO_BYTES = 100_000;
const APP_PORT = 8304;
const MOBILE_NO = '+639170003000';
/** Longer than a drain should ever take: one that never ends stops the bench rather than holding it. */
const DRAIN_TIMEOUT_MS = 120_000;

/** The JavaScript heap after a full collection, in MiB. */
async function heapMib(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

/** The requests, as the outbox keeps those written offline and let go by their form, oldest first. */
function queued(writtenAt: number): OutboxItem[] {
  return Array.from({ length: REQUESTS }, (_, n) => ({
    kind: 'request',
    id: `bench-${String(n).padStart(2, '0')}`,
    mobileNo: MOBILE_NO,
    state: 'waiting',
    writtenAt: writtenAt + n,
    attempts: 0,
    office: { reqType: 'VTR3', desc: 'Region 3 (Central Luzon)', forNote: 'VT-RGN3' },
    comments: `Queued request ${n + 1}`,
    imgUri: Array.from(
      { length: PHOTOS },
      () => `data:image/jpeg;base64,${randomBytes(PHOTO_BYTES).toString('base64')}`,
    ),
    videos: [],
    lat: 12.4012,
    long: 122.5533,
    positionAt: writtenAt + n,
    photosDue: [],
  }));
}

async function drained(sim: Simulator): Promise<void> {
  const until = Date.now() + DRAIN_TIMEOUT_MS;
  while (sim.state.events.length < REQUESTS || sim.state.uploads.length < REQUESTS * PHOTOS) {
    if (Date.now() > until) {
      throw new Error(`the outbox sent ${sim.state.events.length} events and ${sim.state.uploads.length} photos`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Twenty requests of three photos each, kept while the phone was offline, drained against the simulator once the
 * network returns: the time from the network's return to the last photo stored, and the heap after it.
 */
export async function outboxBench(browser: Browser): Promise<void> {
  const sim = await startBenchSimulator();
  const app = await serveApp(APP_OUT, APP_PORT);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const user = saveUser(sim.state, { ...newRegistrationForm(), name: 'Bench User', mobileNo: MOBILE_NO });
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
    await page.locator('app-outbox-line').waitFor({ state: 'attached' });
    // Kept while the phone was offline; its return is what sends them.
    await context.setOffline(true);
    for (const item of queued(Date.now())) {
      await plantInStore(page, `outbox:${item.id}`, item);
    }
    const start = Date.now();
    await context.setOffline(false);
    await drained(sim);
    const ms = Date.now() - start;
    await page.locator('app-outbox-line button', { hasText: 'My Requests' }).waitFor();
    const heap = await heapMib(page);
    process.stdout.write(
      `  outbox: ${sim.state.events.length} events, ${sim.state.uploads.length} photos, one request at a time\n`,
    );
    process.stdout.write(`bench: outbox-drain-ms-20=${ms.toFixed(0)} outbox-heap-mib=${heap.toFixed(1)}\n`);
  } finally {
    await context.close();
    await app.close();
    await sim.close();
  }
}
