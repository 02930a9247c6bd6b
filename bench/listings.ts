import type { Browser, Page } from 'playwright-core';
import { storeUser } from '../e2e/stored-user';
import { benchAloneServed, reportFailure, startBenchSimulator } from './bench-simulator';
import { median } from './figures';
import { prepareInOrigin } from './first-screen';

const RUNS = 5;
const COUNTS = [100, 1000];
const SPEEDS = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
/** Where a standalone run serves the app; the full bench passes its own address. */
const STANDALONE_PORT = 8303;

/** What stands for the listings on the map: their markers, and the clusters of those drawn together. */
export const LISTINGS_ON_MAP = '[data-testid="map-marker"][data-kind="place"], [data-testid="map-cluster"]';

/** The two times of one load: list screen to last row, "Buyer" to last marker. */
interface ListingTimes {
  rowsMs: number;
  markersMs: number;
}

/**
 * Runs in the page: taps the control (an element of `tapSelector` whose text is `label`), then completes
 * with the milliseconds until `count` elements of `doneSelector` are in the page and the frame that shows them
 * has been drawn. A map cluster counts for the listings it stands for (its `data-count`).
 */
function timeTapUntil(tapSelector: string, label: string, doneSelector: string, count: number, timeoutMs: number) {
  const control = [...document.querySelectorAll<HTMLElement>(tapSelector)].find(
    (element) => (element.textContent ?? '').trim() === label,
  );
  if (!control) {
    return Promise.reject(new Error(`no control "${label}"`));
  }
  return new Promise<number>((resolve, reject) => {
    const start = performance.now();
    const observer = new MutationObserver(() => check());
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>(doneSelector)].reduce(
        (sum, element) => sum + Number(element.dataset['count'] ?? 1),
        0,
      );
    const check = () => {
      if (shown() >= count) {
        observer.disconnect();
        // The frame that draws them: its rendering is done before a task queued from its animation callback runs.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      } else if (performance.now() - start > timeoutMs) {
        observer.disconnect();
        reject(new Error(`${count} of ${doneSelector} not shown`));
      }
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    control.click();
    check();
  });
}

/** tsx wraps inner functions in a __name helper, which the page lacks: give it one of its own. */
export function inPage(...args: [string, string, string, number, number]): string {
  return `(() => { const __name = (f) => f; return (${timeTapUntil.toString()})(...${JSON.stringify(args)}); })()`;
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    return (await menu?.isOpen()) === true && !menu?.classList.contains('menu-animating');
  });
}

/** One fresh phone with a stored user: the list from the side menu, closed again, then "Buyer" on the map. */
async function timeListing(browser: Browser, url: string, count: number, cpuSlowdown: number): Promise<ListingTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(TIMEOUT_MS);
  try {
    const page = await context.newPage();
    // The user is stored from a blank page of the app's origin, before the app first starts.
    await prepareInOrigin(page, url, storeUser);
    await page.goto(url);
    await page.locator('[data-testid="dom-map"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await openMenu(page);
    const rows = 'page-grova-buyer-list-modal .listing-row';
    const rowsMs = (await page.evaluate(inPage('ion-menu ion-item', 'Buyer List', rows, count, TIMEOUT_MS))) as number;
    await page.locator('page-grova-buyer-list-modal').getByLabel('Close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    const markers = LISTINGS_ON_MAP;
    const markersMs = (await page.evaluate(
      inPage('.home-footer .plain-button', 'Buyer', markers, count, TIMEOUT_MS),
    )) as number;
    return { rowsMs, markersMs };
  } finally {
    await context.close();
  }
}

function lineName(cpuSlowdown: number): string {
  return cpuSlowdown === 1 ? 'bench' : `bench (CPU x${cpuSlowdown})`;
}

/**
 * The lists and markers with the simulator serving many listings: from the tap on "Buyer List" to its last row,
 * and from the tap on "Buyer" to its last marker on the stand-in map, for each count at full speed and slowed.
 * The app at `url` is the bench's build, whose backend is the simulator of the dev settings.
 */
export async function benchListings(browser: Browser, url: string): Promise<void> {
  const simulator = await startBenchSimulator();
  try {
    const times = new Map<string, ListingTimes[]>();
    process.stdout.write(
      `Listings: ${COUNTS.join(' and ')} buyers, CPU x${SPEEDS.join(' and x')}, ${RUNS} runs each\n`,
    );
    for (let run = 1; run <= RUNS; run += 1) {
      const shown: string[] = [];
      for (const cpuSlowdown of SPEEDS) {
        for (const count of COUNTS) {
          await fetch(`${simulator.url}/__sim/listings/generate`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ count }),
          });
          const load = await timeListing(browser, url, count, cpuSlowdown);
          const key = `${cpuSlowdown}/${count}`;
          times.set(key, [...(times.get(key) ?? []), load]);
          shown.push(`x${cpuSlowdown} ${count}: ${load.rowsMs.toFixed(0)}/${load.markersMs.toFixed(0)} ms`);
        }
      }
      process.stdout.write(`  run ${run}/${RUNS}  rows/markers  ${shown.join('   ')}\n`);
    }
    for (const cpuSlowdown of SPEEDS) {
      for (const count of [...COUNTS].reverse()) {
        const loads = times.get(`${cpuSlowdown}/${count}`) ?? [];
        const rows = median(loads.map((load) => load.rowsMs)).toFixed(0);
        const markers = median(loads.map((load) => load.markersMs)).toFixed(0);
        process.stdout.write(
          `${lineName(cpuSlowdown)}: listing-${count}-rows-ms=${rows} listing-${count}-markers-ms=${markers}\n`,
        );
      }
    }
  } finally {
    await simulator.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  reportFailure(benchAloneServed(STANDALONE_PORT, benchListings));
}
