/**
 * Photo benchmark of the request form, in Chromium at full speed against the simulator: ten 4000 × 3000 JPEG
 * files chosen one after another through the file input, each scaled to fit 1024 × 768 and encoded as JPEG by
 * the app; then "Send" with the ten photos.
 *
 *   npm run bench:photos
 *
 * Prints: bench-photos: photo-median-ms=<file chosen to its row shown, median of ten> photo-max-ms=<slowest>
 *   ten-rows-ms=<first "Add Photos" to the tenth row, file transfers into the browser included>
 *   heap-mib=<JS heap in use after the ten> heap-kept-mib=<the same after a collection>
 *   send-ms=<"Send" to the result alert>
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { useAddresses } from '../e2e/addresses';
import { AppSession } from '../e2e/app-session';
import { launchChromium } from '../e2e/chromium';
import { jpegPhoto } from '../e2e/photo-files';
import { addPhoto, openRequestForm } from '../e2e/request-form';
import { startTestServers } from '../e2e/test-servers';
import { median } from './figures';

const PHOTOS = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
/** Sensor noise that brings each file to a phone camera's few MiB. */
const GRAIN = 40;
const TARGETS = { photoMedianMs: 150, heapMib: 60 };

/**
 * The photos as files on disk, drawn in a page of their own: the chooser then reads them as a phone's browser
 * reads a chosen file, and neither the drawing nor a copy of the bytes sits in the app's heap.
 */
async function bigPhotos(browser: Browser, dir: string): Promise<{ path: string; bytes: number }[]> {
  const page = await browser.newPage();
  try {
    const photos: { path: string; bytes: number }[] = [];
    for (let index = 1; index <= PHOTOS; index += 1) {
      const photo = await jpegPhoto(page, `IMG_${index}.jpg`, WIDTH, HEIGHT, index, GRAIN);
      const path = join(dir, photo.name);
      writeFileSync(path, photo.buffer);
      photos.push({ path, bytes: photo.buffer.length });
    }
    return photos;
  } finally {
    await page.close();
  }
}

/** Notes in the page when a file is chosen and when each photo row appears, on the page's own clock. */
async function watchRows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = { chosen: [] as number[], rows: [] as number[] };
    (window as unknown as { photoMarks: typeof marks }).photoMarks = marks;
    document.addEventListener('change', () => marks.chosen.push(performance.now()), true);
    new MutationObserver(() => {
      const rows = document.querySelectorAll('page-request-assistance-modal .photos ion-item').length;
      while (marks.rows.length < rows) {
        marks.rows.push(performance.now());
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The JS heap in use as it stands, then after a collection (what the ten photos keep). */
async function heapMib(cdp: CDPSession): Promise<{ used: number; kept: number }> {
  const mib = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  const used = await mib();
  await cdp.send('HeapProfiler.collectGarbage');
  return { used, kept: await mib() };
}

async function main(): Promise<void> {
  const servers = await startTestServers(1);
  useAddresses(servers.addresses[0]);
  const dir = mkdtempSync(join(tmpdir(), 'grova-photos-'));
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const photos = await bigPhotos(browser, dir);
    const sizes = photos.map((photo) => photo.bytes / 1024 / 1024);
    process.stdout.write(
      `${PHOTOS} photos of ${WIDTH} × ${HEIGHT}, ${Math.min(...sizes).toFixed(1)} to ${Math.max(...sizes).toFixed(1)} MiB each\n`,
    );
    const app = await AppSession.open(browser);
    const cdp = await app.context.newCDPSession(app.page);
    await app.register('Bench User', '9170009999');
    await openRequestForm(app, 'VT Central Office', 'Region 4A (CALABARZON)');
    await watchRows(app.page);

    const started = Date.now();
    for (const [index, photo] of photos.entries()) {
      await addPhoto(app, photo.path);
      await app.page.getByText(`Attachment ${index + 1}`, { exact: true }).waitFor({ timeout: 30000 });
    }
    const tenRowsMs = Date.now() - started;
    const marks = await app.page.evaluate(
      () => (window as unknown as { photoMarks: { chosen: number[]; rows: number[] } }).photoMarks,
    );
    const perPhoto = marks.rows.map((shown, index) => shown - marks.chosen[index]);
    const heap = await heapMib(cdp);

    const sending = Date.now();
    await app.button('Send').first().click();
    await app
      .alert()
      .locator('.alert-sub-title', { hasText: `${PHOTOS} photos was also uploaded.` })
      .waitFor({
        timeout: 120000,
      });
    const sendMs = Date.now() - sending;
    await app.close();

    const photoMedian = median(perPhoto);
    process.stdout.write(
      `bench-photos: photo-median-ms=${photoMedian.toFixed(1)} photo-max-ms=${Math.max(...perPhoto).toFixed(1)}` +
        ` ten-rows-ms=${tenRowsMs} heap-mib=${heap.used.toFixed(1)} heap-kept-mib=${heap.kept.toFixed(1)}` +
        ` send-ms=${sendMs}` +
        ` (targets: photo-median-ms<${TARGETS.photoMedianMs} heap-mib<${TARGETS.heapMib})\n`,
    );
    if (photoMedian >= TARGETS.photoMedianMs || heap.used >= TARGETS.heapMib) {
      process.stdout.write('bench-photos: a target was missed\n');
    }
  } finally {
    await browser?.close();
    await servers.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench-photos failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
