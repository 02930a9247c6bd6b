import type { Browser, Page } from 'playwright-core';
import { storeUser } from '../e2e/stored-user';
import { benchAloneServed, reportFailure, startBenchSimulator } from './bench-simulator';
import { median } from './figures';
import { prepareInOrigin } from './first-screen';
import { LISTINGS_ON_MAP, inPage } from './listings';

const COUNT = 10000;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;
/** Where a standalone run serves the app; the full bench passes its own address. */
const STANDALONE_PORT = 8303;

/**
 * Runs in the page: taps the map's "Zoom in" and completes with the milliseconds until the frame that shows the
 * clusters of the new zoom has been drawn (the stand-in clusters again within the tap).
 */
function timeZoomStep(): Promise<number> {
  const zoomIn = document.querySelector<HTMLElement>('[data-testid="dom-map-zoom"] button[aria-label="Zoom in"]');
  if (!zoomIn) {
    return Promise.reject(new Error('no "Zoom in" control'));
  }
  return new Promise((resolve) => {
    const start = performance.now();
    zoomIn.click();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
  });
}

interface MarkerTimes {
  markersMs: number;
  /** Only measured at full speed. */
  reclusterMs?: number;
}

/** One fresh phone with a stored user: "Buyer" until every listing stands on the map, then one zoom step. */
async function timeMarkers(browser: Browser, url: string, cpuSlowdown: number): Promise<MarkerTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(TIMEOUT_MS);
  try {
    const page: Page = await context.newPage();
    await prepareInOrigin(page, url, storeUser);
    await page.goto(url);
    await page.locator('[data-testid="dom-map"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const markersMs = (await page.evaluate(
      inPage('.home-footer .plain-button', 'Buyer', LISTINGS_ON_MAP, COUNT, TIMEOUT_MS),
    )) as number;
    if (cpuSlowdown !== 1) {
      return { markersMs };
    }
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const script = `(() => { const __name = (f) => f; return (${timeZoomStep.toString()})(); })()`;
    return { markersMs, reclusterMs: (await page.evaluate(script)) as number };
  } finally {
    await context.close();
  }
}

/**
 * 10,000 buyers served by the simulator, on the stand-in map: from the tap on "Buyer" until every one of them is
 * drawn, as a marker or within a cluster, at full speed and with the CPU slowed four times; and one zoom step,
 * clustered again, at full speed. The app at `url` is the bench's build, whose backend is the simulator of the
 * dev settings.
 */
export async function markersBench(browser: Browser, url: string): Promise<void> {
  const simulator = await startBenchSimulator();
  try {
    await fetch(`${simulator.url}/__sim/listings/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: COUNT }),
    });
    process.stdout.write(`Markers: ${COUNT} buyers, CPU x1 and x4, ${RUNS} runs each\n`);
    const fast: MarkerTimes[] = [];
    const slow: MarkerTimes[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const one = await timeMarkers(browser, url, 1);
      const four = await timeMarkers(browser, url, 4);
      fast.push(one);
      slow.push(four);
      process.stdout.write(
        `  run ${run}/${RUNS}  x1 ${one.markersMs.toFixed(0)} ms, zoom step ${one.reclusterMs?.toFixed(1)} ms` +
          `   x4 ${four.markersMs.toFixed(0)} ms\n`,
      );
    }
    const a = median(fast.map((times) => times.markersMs)).toFixed(0);
    const b = median(slow.map((times) => times.markersMs)).toFixed(0);
    const c = median(fast.map((times) => times.reclusterMs ?? NaN)).toFixed(1);
    process.stdout.write(`bench: markers-${COUNT}-ms=${a} markers-${COUNT}-x4-ms=${b} recluster-ms=${c}\n`);
  } finally {
    await simulator.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  reportFailure(benchAloneServed(STANDALONE_PORT, markersBench));
}
