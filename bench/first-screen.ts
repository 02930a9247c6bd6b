import type { Browser, Page } from 'playwright-core';
import { FetchedResource, scriptsRequestedBefore } from './initial-scripts';

const LOAD_TIMEOUT_MS = 60_000;
const SETTLE_POLL_MS = 50;
const VIEWPORT = { width: 390, height: 844 };

/** What shows that the first screen is up: a hydrated Ionic element of `selector` whose text is `label`. */
export interface ScreenMark {
  selector: string;
  label: string;
}

export interface LoadOptions {
  /** How many times slower the CPU runs (Chromium's CPU throttling); 1 is full speed. */
  cpuSlowdown: number;
  /** Runs in a blank page of the app's origin before the app loads, to put the phone in a state. */
  prepare?: (page: Page) => Promise<void>;
}

export interface FirstScreenLoad {
  /** From navigation start to the mark being shown. */
  firstScreenMs: number;
  /** Build-relative paths of the scripts requested before the mark. */
  scripts: string[];
}

/** The console message that carries the mark: the page reports it rather than being polled for it. */
const MARK_MESSAGE = 'bench first-screen-ms';

/**
 * Runs in the page before its own scripts: writes performance.now() (time since navigation start) to the
 * console when a hydrated element of the selector with the label has a box, is not hidden or transparent, and
 * nothing outside its ion-app (a splash, say) covers the viewport.
 */
function watchFirstScreen(selector: string, label: string, message: string, timeoutMs: number): void {
  let marked = false;
  const normal = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();
  const labelled = (element: Element): boolean => normal(element.textContent) === label;
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const onTop = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const surface = element.closest('ion-app') ?? document.body;
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      onTop !== null &&
      surface.contains(onTop)
    );
  };
  const observer = new MutationObserver(() => check());
  let frame = 0;
  const check = (): void => {
    if (marked || performance.now() > timeoutMs) {
      observer.disconnect();
      return;
    }
    const candidates = [...document.querySelectorAll(`${selector}.hydrated`)].filter(labelled);
    if (candidates.some(shown)) {
      marked = true;
      console.debug(`${message} ${performance.now()}`);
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
function initScript({ selector, label }: ScreenMark): string {
  const args = [JSON.stringify(selector), JSON.stringify(label), JSON.stringify(MARK_MESSAGE), LOAD_TIMEOUT_MS].join(
    ', ',
  );
  return `(() => { const __name = (f) => f; (${watchFirstScreen.toString()})(${args}); })();`;
}

/** Script requests of the page that have not completed yet. */
function pendingScripts(page: Page): ReadonlySet<unknown> {
  const pending = new Set<unknown>();
  const isScript = (url: string): boolean => new URL(url).pathname.endsWith('.js');
  page.on('request', (request) => {
    if (isScript(request.url())) {
      pending.add(request);
    }
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return pending;
}

/** The page's resource timing once every script request has completed and no entry is added any more. */
async function settledResources(page: Page, pending: ReadonlySet<unknown>): Promise<FetchedResource[]> {
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  let seen = -1;
  while (Date.now() < deadline) {
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map(({ name, startTime }) => ({ name, startTime })),
    );
    if (pending.size === 0 && resources.length === seen) {
      return resources;
    }
    seen = resources.length;
    await page.waitForTimeout(SETTLE_POLL_MS);
  }
  throw new Error('Script requests did not complete');
}

/** A blank page of the app's origin, served by the browser itself, for `prepare` to act in. */
export async function prepareInOrigin(page: Page, url: string, prepare: (page: Page) => Promise<void>): Promise<void> {
  const blank = new URL('/__bench-prepare', url).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
  await page.goto(blank);
  await prepare(page);
  await page.unroute(blank);
}

/**
 * Navigates and waits for the page to report the mark. Nothing is evaluated in the page meanwhile: Playwright's
 * helper script alone takes tens of milliseconds of a slowed CPU.
 */
async function waitForMark(page: Page, url: string, mark: ScreenMark): Promise<number> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const reported = new Promise<number>((resolve) =>
    page.on('console', (message) => {
      const [text, ms] = message.text().split(/ (?=[^ ]+$)/);
      if (text === MARK_MESSAGE) {
        resolve(Number(ms));
      }
    }),
  );
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no mark within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await Promise.race([reported, timeout]);
  } catch (error) {
    const seen = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
    throw new Error(`${url}: "${mark.label}" was not shown${seen}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** Loads the app in a fresh browser context: time to the first screen and the scripts requested before it. */
export async function loadFirstScreen(
  browser: Browser,
  url: string,
  mark: ScreenMark,
  { cpuSlowdown, prepare }: LoadOptions,
): Promise<FirstScreenLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (prepare) {
      await prepareInOrigin(page, url, prepare);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: initScript(mark) });
    const pending = pendingScripts(page);
    const firstScreenMs = await waitForMark(page, url, mark);
    const scripts = scriptsRequestedBefore(await settledResources(page, pending), firstScreenMs, new URL(url).origin);
    return { firstScreenMs, scripts };
  } finally {
    await context.close();
  }
}
