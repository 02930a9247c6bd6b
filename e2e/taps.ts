import { Locator, Page } from 'playwright-core';

/** Where a finger lands on a control: the middle of it, where it is drawn at this moment, moving or not. */
export async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) {
    throw new Error('the control is not shown');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps the middle of the control twice, `gapMs` apart, as a finger would: the second lands on whatever
 * is there by then. A gap of 0 is a double-click, both clicks in one go. Completes with the spot tapped.
 */
export async function tapTwice(page: Page, control: Locator, gapMs: number): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const { x, y } = await middleOf(control);
  if (gapMs === 0) {
    await page.mouse.dblclick(x, y);
  } else {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
  return { x, y };
}

/** From now on, notes the screen (or the side menu) on which each tap comes down, by its element's name. */
export async function noteTappedScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { tappedScreens: string[] }).tappedScreens = seen;
    document.addEventListener(
      'pointerdown',
      (event) => seen.push((event.target as Element).closest('ion-menu, .ion-page')?.localName ?? ''),
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { tappedScreens: string[] }).tappedScreens);
}

/**
 * Pulls the screen's content down with a finger, from near its top, far enough and slowly enough for Ionic's
 * refresher to let go into a refresh; completes once the finger is lifted.
 */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) {
    throw new Error('the content is not shown');
  }
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
    for (let y = top; y <= top + 300; y += 15) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
