import type { Browser, Page } from 'playwright-core';

const LOAD_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 390, height: 844 };

interface Marked {
  __firstScreenMs?: number;
}

/**
 * Runs in the page before its own scripts: notes performance.now() (time since navigation start) when an
 * ion-button with the label is hydrated, has a box, is not hidden or transparent, and nothing outside its
 * ion-app (a splash, say) covers the viewport.
 */
function watchFirstScreen(label: string, timeoutMs: number): void {
  const marked = window as Marked;
  const normal = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();
  const labelled = (button: Element): boolean => normal(button.textContent) === label;
  const shown = (button: Element): boolean => {
    const box = button.getBoundingClientRect();
    const onTop = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const surface = button.closest('ion-app') ?? document.body;
    return (
      box.width > 0 &&
      box.height > 0 &&
      button.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      onTop !== null &&
      surface.contains(onTop)
    );
  };
  const observer = new MutationObserver(() => check());
  let frame = 0;
  const check = (): void => {
    if (marked.__firstScreenMs !== undefined || performance.now() > timeoutMs) {
      observer.disconnect();
      return;
    }
    const buttons = [...document.querySelectorAll('ion-button.hydrated')].filter(labelled);
    if (buttons.some(shown)) {
      marked.__firstScreenMs = performance.now();
      observer.disconnect();
      return;
    }
    // Style sheets and transitions change what is shown without a DOM mutation: look again each frame.
    if (frame === 0) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        check();
      });
    }
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  check();
}

/** tsx wraps inner functions in a __name helper, which the page lacks: give it one of its own. */
function initScript(label: string): string {
  const args = [JSON.stringify(label), LOAD_TIMEOUT_MS].join(', ');
  return `(() => { const __name = (f) => f; (${watchFirstScreen.toString()})(${args}); })();`;
}

async function waitForMark(page: Page, url: string, label: string): Promise<number> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const mark = await page.waitForFunction(() => (window as Marked).__firstScreenMs, undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    return (await mark.jsonValue()) as number;
  } catch (error) {
    const seen = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
    throw new Error(`${url}: the "${label}" button was not shown${seen}`, { cause: error });
  }
}

/** Milliseconds from navigation start to the labelled button being shown, in a fresh browser context. */
export async function firstScreenMs(browser: Browser, url: string, label: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: initScript(label) });
    return await waitForMark(page, url, label);
  } finally {
    await context.close();
  }
}
