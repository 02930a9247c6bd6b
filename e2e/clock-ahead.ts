import { Locator, Page } from 'playwright-core';

/** How far each step runs the page's clock ahead, and how long a step waits in real time before the next. */
const STEP_MS = 1000;
const REAL_INTERVAL_MS = 200;

/**
 * Runs the page's own timers ahead, a second at a time, until the locator is shown. The home map is drawn a second
 * or two after the screen and starts following the position some 5 s after that, on the page's timers; run ahead,
 * it takes the same steps in the same order, without their wait in real time. Real time still passes between the
 * steps, for what the map waits on besides its timers (its code, the position). Needs Playwright's clock installed
 * before the app loaded: `page.clock.install()`, then `AppSession.start`.
 */
export async function runClockUntilShown(page: Page, target: Locator, timeout = 15000): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) {
          return true;
        }
        await page.clock.runFor(STEP_MS);
        return target.isVisible();
      },
      { timeout, interval: REAL_INTERVAL_MS },
    )
    .toBe(true);
}
