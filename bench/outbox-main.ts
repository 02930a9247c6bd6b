import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildApp } from './builds';
import { outboxBench } from './outbox';

/** The outbox bench alone: the app built as `npm run bench` builds it, then drained once. */
async function main(): Promise<void> {
  buildApp();
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    await outboxBench(browser);
  } finally {
    await browser?.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
